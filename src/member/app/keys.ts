/**
 * A keydown handler for a form's fields: Enter in a text field does what the form's button
 * does. Enter that ends a composition (an input method) and Enter on other controls are left
 * alone.
 */
export function onEnter(submit: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    submit();
  };
}
