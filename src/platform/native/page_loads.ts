/** The fields of react-native-webview's load events that tell a page load from a history change. */
export interface LoadEventFields {
  url: string;
  /** Android: the page's progress was below 100 %; iOS: the web view was loading. */
  loading: boolean;
  /** iOS: how the navigation came about (the history shim sends 'other' or 'backforward'). */
  navigationType?: string;
}

/** Navigations to a fragment of the present page, by a link or by a script. */
const fragmentNavigationTypes = new Set(['click', 'other']);

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

/**
 * Tells a new document's load from everything else the web view reports as a load start or end,
 * from the events as react-native-webview 17.1.0's native side sends them:
 *
 * - Android reports a load start for every history entry, when it commits
 *   (`RNCWebViewClient.doUpdateVisitedHistory`): a new document, a pushState or replaceState, a
 *   fragment; `loading` is "progress below 100 %", which a new document has only begun and a page
 *   moving in its own history has long reached. It reports a load end for every
 *   `onPageFinished` (`RNCWebViewClient.onPageFinished`), and Chromium calls that also for a move
 *   to a fragment and with the failing address of a main-frame navigation aborted before it
 *   committed (a `tel:` link handed to `Linking`, a navigation superseded by a newer one). So an
 *   end is a page's only when a new document's start came before it.
 * - iOS reports a start for every main-frame navigation it allows, before it knows whether the
 *   navigation will commit (`RNCWebViewImpl.m`, `decidePolicyForNavigationAction`), and drops a
 *   cancelled one, or one that became a download, without a word (`didFailProvisionalNavigation`,
 *   NSURLErrorCancelled and WebKit 101/102). Its history shim reports pushState and replaceState as
 *   a load end of type 'other', popstate as one of type 'backforward'; a page's own end is 'other'
 *   too. Nothing reports the commit itself, but a new document's page agent announces itself when
 *   the document starts (`documentNow` changes), and only a start followed by that can end in a
 *   page load: a start that never commits leaves nothing for the next history change to end.
 *
 * A load that fails with an error is over all the same, on both platforms.
 */
export class PageLoads {
  /** The present document's URL; null before the first load. */
  private url: string | null = null;
  /** A new document's load has started and its end has not come; iOS: the document then. */
  private pending: {documentAtStart: string | null} | null = null;

  /**
   * `documentNow` names the document whose page agent announced itself last, or null before any;
   * only iOS asks.
   */
  constructor(
    private readonly os: 'android' | 'ios',
    private readonly documentNow: () => string | null,
  ) {}

  /** A load start: whether a new document loads (rather than the present one changing its URL). */
  started(event: LoadEventFields): boolean {
    const newDocument =
      this.os === 'android' ? event.loading : !this.isFragmentOfPresentPage(event);
    this.url = event.url;
    if (newDocument) {
      this.pending = {documentAtStart: this.os === 'ios' ? this.documentNow() : null};
    }
    return newDocument;
  }

  /** A load end, or a load's failure: whether a document's load is over. */
  ended(event: LoadEventFields, failed: boolean): boolean {
    if (event.url !== '') {
      this.url = event.url;
    }
    const {pending} = this;
    if (failed) {
      this.pending = null;
      return true;
    }
    if (pending === null) {
      return false;
    }
    if (
      this.os === 'ios' &&
      (event.navigationType === 'backforward' ||
        event.loading ||
        this.documentNow() === pending.documentAtStart)
    ) {
      return false;
    }
    this.pending = null;
    return true;
  }

  private isFragmentOfPresentPage({url, navigationType}: LoadEventFields): boolean {
    // As a browser decides it: the same address but for a fragment, which the new one has.
    return (
      this.url !== null &&
      fragmentNavigationTypes.has(navigationType ?? '') &&
      url.includes('#') &&
      withoutFragment(url) === withoutFragment(this.url)
    );
  }
}
