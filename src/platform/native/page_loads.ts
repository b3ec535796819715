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
 * Tells a new document's load from a page that only moves in its own history, from the load
 * events as react-native-webview's native side sends them:
 *
 * - Android reports every history entry as a load start (`doUpdateVisitedHistory`), a pushState
 *   or a fragment as much as a page, with `loading` computed as "progress below 100 %": a new
 *   document has only begun, a page that moves in its history has long finished.
 * - iOS reports a start for every main-frame navigation the web view asks about, which includes
 *   moves to a fragment of the present page (never followed by an end of their own), and its
 *   history shim reports pushState and replaceState as a load end of type 'other', popstate as
 *   one of type 'backforward'; a page's end is 'other' too (the new architecture's default), so
 *   the end is the page's only when a page's load has started and is no longer loading.
 */
export class PageLoads {
  /** The present document's URL; null before the first load. */
  private url: string | null = null;
  /** iOS: a new document's load has started and its end has not come. */
  private loadStarted = false;

  constructor(private readonly os: 'android' | 'ios') {}

  /** A load start: whether a new document loads (rather than the present one changing its URL). */
  started(event: LoadEventFields): boolean {
    const newDocument =
      this.os === 'android' ? event.loading : !this.isFragmentOfPresentPage(event);
    this.url = event.url;
    this.loadStarted ||= newDocument;
    return newDocument;
  }

  /** A load end, or a load's failure: whether a document's load is over. */
  ended(event: LoadEventFields, failed: boolean): boolean {
    if (event.url !== '') {
      this.url = event.url;
    }
    if (this.os === 'android' || failed) {
      this.loadStarted = false;
      return true;
    }
    if (event.navigationType === 'backforward' || !this.loadStarted || event.loading) {
      return false;
    }
    this.loadStarted = false;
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
