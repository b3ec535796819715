/** Where the frame notes, in ms since its document began to load, when the module's first page showed. */
export const firstScreenAttribute = 'data-first-screen-ms';

/**
 * Notes on `root` when the module first shows a page of its own: every page's root view, and
 * the trivial entry's one text, carries a test id, which react-native-web renders as
 * `data-testid`. The start-up benchmark reads it.
 */
export function noteFirstScreen(root: HTMLElement): void {
  const observer = new MutationObserver(() => {
    if (root.querySelector('[data-testid]') !== null) {
      root.setAttribute(firstScreenAttribute, String(performance.now()));
      observer.disconnect();
    }
  });
  observer.observe(root, {childList: true, subtree: true});
}
