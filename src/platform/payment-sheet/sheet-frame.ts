import type { SinglePayment } from './payment-sheet';
import './sheet-frame.css';

export interface SheetAction {
  text: string;
  primary?: boolean;
  run: () => void;
}

export interface SheetFrame {
  /** Where a payment service draws its own controls. */
  readonly slot: HTMLElement;
  /** Takes the sheet away; closing it twice does nothing. */
  close(): void;
}

let sheets = 0;

/**
 * A modal dialog that shows what is being paid, above everything on the page. Leaving it with
 * the Escape key (or the system's back gesture) runs `onLeave`; its own actions decide the rest.
 */
export function openSheetFrame(
  doc: Document,
  payment: SinglePayment,
  actions: SheetAction[],
  onLeave: () => void,
): SheetFrame {
  const titleId = `payment-sheet-title-${++sheets}`;
  const dialog = doc.createElement('dialog');
  dialog.className = 'payment-sheet';
  dialog.setAttribute('aria-labelledby', titleId);

  const title = doc.createElement('h2');
  title.id = titleId;
  title.textContent = payment.shortDescription;
  const amount = doc.createElement('p');
  amount.className = 'payment-sheet-amount';
  amount.textContent = `${payment.amount} ${payment.currency}`;
  const slot = doc.createElement('div');
  slot.className = 'payment-sheet-slot';
  const row = doc.createElement('div');
  row.className = 'payment-sheet-actions';
  for (const action of actions) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = action.text;
    if (action.primary) button.className = 'primary';
    button.addEventListener('click', () => action.run());
    row.append(button);
  }
  dialog.append(title, amount, slot, row);

  let closed = false;
  dialog.addEventListener('close', () => {
    if (closed) return;
    closed = true;
    dialog.remove();
    onLeave();
  });
  doc.body.append(dialog);
  dialog.showModal();

  return {
    slot,
    close() {
      if (closed) return;
      closed = true;
      dialog.close();
      dialog.remove();
    },
  };
}
