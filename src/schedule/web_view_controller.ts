import type {WebViewController} from '../platform/ports/schedule';

/**
 * The schedule web view's controller, module-wide. Set when the web view reports its creation and
 * never cleared: a web view created later (after the body stopped showing one) replaces it.
 */
export let webViewController: WebViewController | null = null;

export function setWebViewController(controller: WebViewController): void {
  webViewController = controller;
}

/** Tests only: each test starts from a module that has seen no web view yet. */
export function forgetWebViewControllerForTesting(): void {
  webViewController = null;
}
