/**
 * A message in place of the module, set inside the phone's screen so its rounded corners and
 * the status bar area never cut it.
 */
export function showFrameMessage(root: HTMLElement, text: string): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.setAttribute('data-testid', 'frame-message');
  box.textContent = text;
  Object.assign(box.style, {
    margin: 'auto',
    maxWidth: '300px',
    padding: '20px',
    boxSizing: 'border-box',
    font: '15px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    color: '#222',
    textAlign: 'center',
    overflowWrap: 'anywhere',
  });
  root.replaceChildren(box);
}
