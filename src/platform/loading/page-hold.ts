/**
 * Makes each element inert; what it gives back undoes exactly that, so an element that was inert
 * already stays inert.
 */
export function makeInert(elements: Iterable<{ inert: boolean }>): () => void {
  const changed = [...elements].filter((element) => !element.inert);
  for (const element of changed) element.inert = true;
  return () => {
    for (const element of changed) element.inert = false;
  };
}
