/**
 * What a browser tab shows once the app has ended and the page could not be closed: one line
 * and a link that opens the app again. The app's own element stays, hidden for good, so that a
 * toast or alert still on its way lands where nobody sees it.
 */
export function showEndingPage(win: Window, appRoot: HTMLElement): void {
  const doc = win.document;
  appRoot.style.display = 'none';
  appRoot.inert = true;
  const page = doc.createElement('main');
  page.className = 'app-ended';
  const line = doc.createElement('p');
  line.textContent = 'You have closed the app.';
  const again = doc.createElement('a');
  // The app never changes its address, so this one starts it afresh.
  again.href = win.location.href;
  again.textContent = 'Open again';
  page.append(line, again);
  doc.body.replaceChildren(appRoot, page);
}
