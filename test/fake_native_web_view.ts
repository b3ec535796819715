import vm from 'node:vm';

/**
 * The native side of react-native-webview, played in Node: each page is a fresh JavaScript
 * context with the little of a browser window the page agent uses (location, events, scrolling,
 * zoom, XMLHttpRequest) and the library's bridge as the device sets it up. Injected scripts run
 * in main frames only, at the points the library's native code runs them, and messages reach
 * JavaScript with the URL the native side reports:
 *
 * - Android: the bridge object `ReactNativeWebView` in every frame; a message carries the
 *   posting frame's origin (web message listeners), or the page's URL on a web view without them;
 * - iOS: `webkit.messageHandlers.ReactNativeWebView` in every frame, the library's
 *   `ReactNativeWebView.postMessage` wrapper in the main frame; a message carries the posting
 *   frame's URL.
 *
 * Load events carry the fields the native side fills in, and come where it sends them (files
 * and lines of react-native-webview 17.1.0 unless another source is named; Chromium's are its
 * Android WebView, android_webview/java/src/org/chromium/android_webview/AwWebContentsObserver.java,
 * by function, as its public mirrors hold it):
 *
 * - Android: a load start for every history entry when it commits (RNCWebViewClient.java
 *   `doUpdateVisitedHistory`, lines 68-77: a new page, a pushState or replaceState, a step back,
 *   a fragment), with `loading` true only while a page is still short of 100 % progress
 *   (`createWebViewEvent`, line 313); a load end for every `onPageFinished` (lines 50-65, after
 *   the end-of-load script): a page that has finished, a move to a fragment (Chromium posts
 *   `onPageFinished` for it, `didFinishNavigationInPrimaryMainFrame`), and the failing address of
 *   a main-frame navigation aborted before it committed, ERR_ABORTED (Chromium
 *   `processFailedLoad`): one the library's JavaScript declined in `shouldOverrideUrlLoading`
 *   (lines 89-137), one superseded by a newer navigation. A navigation that turns into a download
 *   sends nothing (Chromium skips `processFailedLoad` for downloads; the library's download
 *   listener, RNCWebViewManager.kt line 117, starts the system download and tells JavaScript
 *   nothing). No navigation type;
 * - iOS: for every main-frame navigation the web view decides on, a fragment of the present page
 *   included, the library's JavaScript is asked first (RNCWebViewImpl.m
 *   `decidePolicyForNavigationAction`, lines 1297-1366) and a load start follows only when it
 *   allows it (lines 1340-1348); a load end when a page has finished (`didFinishNavigation`,
 *   lines 1534-1542), and from the library's history shim for pushState and replaceState
 *   ('other') and popstate ('backforward', which a move to a fragment fires too) (lines 748-753,
 *   1800-1818). A navigation cancelled before it commits (NSURLErrorCancelled, as when a newer one
 *   supersedes it) or turned away as a download (WebKit error 102) ends in nothing
 *   (`didFailProvisionalNavigation`, lines 1450-1467). Every end has a navigation type, 'other'
 *   where the native side gives none, as the new architecture's event conversion fills it in
 *   (RNCWebView.mm lines 31-38).
 *
 * Deliveries to JavaScript are asynchronous, as the device's are: `flushPromises` lets them land.
 */

export type DeviceOs = 'android' | 'ios';

export interface NativeViewProps {
  newSource?: {uri?: string};
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptForMainFrameOnly?: boolean;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  messagingModuleName?: string;
  onLoadingStart(event: {nativeEvent: object}): void;
  onLoadingFinish(event: {nativeEvent: object}): void;
  onMessage(event: {nativeEvent: object}): void;
  /** iOS: the direct event that asks the library's JavaScript about a navigation. */
  onShouldStartLoadWithRequest?(event: {nativeEvent: object}): void;
  onLoadingError(event: {nativeEvent: object}): void;
}

/** What a navigation the page starts turns out to be. */
export type LinkTarget = 'page' | 'download';

const windowSetup = String.raw`
  var window = this;
  var listeners = {};
  window.addEventListener = function (type, listener) {
    (listeners[type] = listeners[type] || []).push(listener);
  };
  window.__dispatch = function (type, event) {
    (listeners[type] || []).slice().forEach(function (listener) { listener(event); });
  };
  window.scrollX = 0;
  window.scrollY = 0;
  window.scrollTo = function (position) { window.scrollX = position.left; window.scrollY = position.top; };
  window.scrollBy = function (delta) { window.scrollX += delta.left; window.scrollY += delta.top; };
  window.document = {documentElement: {style: {zoom: ''}}};
  window.XMLHttpRequest = function () {};
  window.XMLHttpRequest.prototype.open = function (method, url) { this.url = url; };
  window.XMLHttpRequest.prototype.send = function () { window.__sent = (window.__sent || 0) + 1; };
  var entries = [location.href];
  var current = 0;
  function moved() {
    location.href = entries[current];
    __native.visited(location.href);
  }
  window.history = {
    pushState: function (state, title, url) {
      entries = entries.slice(0, current + 1).concat([__native.resolve(url, location.href)]);
      current += 1;
      moved();
    },
    replaceState: function (state, title, url) {
      entries[current] = __native.resolve(url, location.href);
      moved();
    },
    back: function () {
      if (current > 0) {
        current -= 1;
        moved();
        window.__dispatch('popstate', {state: null});
      }
    },
  };
  // A move to a fragment of this page, by a link or a script: a new entry, popstate, hashchange.
  window.__toFragment = function (url) {
    entries = entries.slice(0, current + 1).concat([url]);
    current += 1;
    moved();
    window.__dispatch('popstate', {state: null});
    window.__dispatch('hashchange', {});
  };
`;

// react-native-webview's history shim, as its iOS side adds it at document start in main frames.
const iosHistoryShim = String.raw`
  (function (history) {
    function notify(type) {
      __native.later(function () { window.webkit.messageHandlers.ReactNativeHistoryShim.postMessage(type); });
    }
    function shim(f) {
      return function pushState() {
        notify('other');
        return f.apply(history, arguments);
      };
    }
    history.pushState = shim(history.pushState);
    history.replaceState = shim(history.replaceState);
    window.addEventListener('popstate', function () { notify('backforward'); });
  })(window.history);
`;

export class FakePage {
  readonly context: vm.Context;
  readonly frames: FakePage[] = [];

  constructor(
    readonly device: FakeNativeWebView,
    readonly url: string,
    readonly top: FakePage | null,
  ) {
    const origin = new URL(url).origin;
    this.context = vm.createContext({
      location: {href: url, origin},
      __native: {
        post: (text: unknown) => device.posted(this, String(text)),
        resolve: (target: unknown, base: string) =>
          typeof target === 'string' ? new URL(target, base).href : base,
        later: (run: () => void) => void Promise.resolve().then(run),
        visited: (entry: string) => device.visited(this, entry),
        historyShim: (type: unknown) => device.historyShim(this, String(type)),
      },
    });
    this.run(windowSetup);
    this.run(`window.parent = ${top === null ? 'window' : '__parentWindow'};`, {
      __parentWindow: top?.window,
    });
    if (device.os === 'android') {
      // The bridge object in every frame: with web message listeners `addWebMessageListener`
      // under "ReactNativeWebView" for the origins "*", else `addJavascriptInterface`
      // (RNCWebView.java lines 322-345), whose `postMessage(String)` takes the text (lines
      // 536-544). That the listener's object is put into every frame whose origin matches, and
      // that a non-text argument arrives as text, is the Android WebView's [platform: AndroidX
      // WebKit `WebViewCompat.addWebMessageListener` and Chromium's Java bridge, as documented;
      // the coercion of a non-text argument by the listener's object is assumed].
      this.run(
        'window.ReactNativeWebView = {postMessage: function (text) { __native.post(text); }};',
      );
    }
    if (device.os === 'ios') {
      this.run(
        'window.webkit = {messageHandlers: {' +
          'ReactNativeWebView: {postMessage: function (body) { __native.post(body); }},' +
          'ReactNativeHistoryShim: {postMessage: function (body) { __native.historyShim(body); }}}};',
      );
      // The handlers are registered with the user content controller (RNCWebViewImpl.m lines
      // 1835-1838), which WebKit exposes in every frame [platform: WebKit
      // `WKUserContentController.addScriptMessageHandler`]; the history shim and the library's
      // wrapper are document-start user scripts for main frames only, added in this order
      // (lines 1800-1821 and 1839; the wrapper's source at lines 1735-1752).
      if (top === null) {
        this.run(iosHistoryShim);
        this.run(
          'window.ReactNativeWebView = window.ReactNativeWebView || {};' +
            'window.ReactNativeWebView.postMessage = function (data) { window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data)); };',
        );
      }
    }
  }

  /** The address the page shows now: where it was loaded, or where its history moved it. */
  get location(): string {
    return vm.runInContext('location.href', this.context) as string;
  }

  get window(): Record<string, unknown> {
    return vm.runInContext('window', this.context) as Record<string, unknown>;
  }

  /** Runs `source` as this page's script; `globals` are set first. */
  run(source: string, globals: Record<string, unknown> = {}): unknown {
    Object.assign(this.context, globals);
    return vm.runInContext(source, this.context);
  }

  /** Adds a frame at `url` inside this page. */
  frame(url: string): FakePage {
    const frame = new FakePage(this.device, url, this);
    this.frames.push(frame);
    return frame;
  }
}

export class FakeNativeWebView {
  props!: NativeViewProps;
  page: FakePage | null = null;
  readonly injected: string[] = [];
  reloads = 0;
  /** Android without web message listeners: messages carry the page's URL, whoever posted. */
  webMessageListeners = true;
  /** Injected scripts are lost, as they are while the main frame switches documents. */
  dropInjections = false;
  /** A page is loading: its load has started and not finished. */
  private loading = false;
  /** Server redirects: a navigation to a key commits at its value. */
  readonly redirects = new Map<string, string>();
  /** Addresses whose main-frame load fails before it commits, as with no network. */
  readonly unreachable = new Set<string>();
  /**
   * The next navigation waits before it commits, as for a slow server; it stays held until a
   * newer navigation supersedes it.
   */
  holdNextCommit = false;
  /** The address of a navigation that has started and not committed. */
  private provisional: string | null = null;
  private nextLock = 1;
  private readonly decisions = new Map<number, boolean>();

  constructor(readonly os: DeviceOs) {}

  /** The native view was rendered with `props`; a new source is loaded as the device would. */
  render(props: NativeViewProps): void {
    const before = this.props?.newSource?.uri;
    this.props = props;
    const uri = props.newSource?.uri;
    if (uri !== undefined && uri !== before) {
      this.navigate(uri);
    }
  }

  /**
   * A main-frame navigation to `url`: the old page hides (unless `pagehideLost`), the new one
   * gets the injected scripts and runs `pageScript` as its own content. With `holdNextCommit`
   * set it does not commit, and returns null, until a newer navigation supersedes it.
   */
  navigate(
    url: string,
    options: {
      pageScript?: string;
      pagehideLost?: boolean;
      navigationType?: string;
      holdFinish?: boolean;
      /** iOS: the start was already sent when the library's JavaScript allowed the navigation. */
      started?: boolean;
    } = {},
  ): FakePage | null {
    this.supersedeProvisional();
    if (this.os === 'ios' && options.started !== true) {
      this.loadingStart(url, {
        loading: this.loading,
        navigationType: options.navigationType ?? 'other',
      });
    }
    this.loading = true;
    // A server redirect is followed before anything commits; what commits is the last address.
    const target = this.redirects.get(url) ?? url;
    if (target !== url) {
      // The server's answer comes later, and so does the question about its new address.
      this.later(() => {
        this.redirected(target);
        this.proceed(url, target, options);
      });
      return null;
    }
    return this.proceed(url, target, options);
  }

  /** The navigation goes on at `target`, where it commits (or fails, or waits). */
  private proceed(
    url: string,
    target: string,
    options: {pageScript?: string; pagehideLost?: boolean; holdFinish?: boolean},
  ): FakePage | null {
    if (this.unreachable.has(target)) {
      this.failProvisional(target);
      return null;
    }
    if (this.holdNextCommit) {
      this.holdNextCommit = false;
      this.provisional = url;
      return null;
    }
    return this.commit(target, options);
  }

  /**
   * The user follows a link in the page, or the page's script sets its location: a navigation
   * the page starts, which the library's JavaScript is asked about first on both platforms
   * (Android `shouldOverrideUrlLoading`, RNCWebViewClient.java lines 89-137, through
   * RNCWebView.java `dispatchDirectShouldStartLoadWithRequest`, lines 459-466; iOS
   * RNCWebViewImpl.m lines 1320-1368). A link to a fragment of the present page is `toFragment`.
   */
  followLink(url: string, target: LinkTarget = 'page', options: {pageScript?: string} = {}): void {
    if (!this.askLibrary(url)) {
      if (this.os === 'android') {
        // Declined, the navigation is aborted before it commits: ERR_ABORTED.
        this.pageFinished(url);
      }
      return;
    }
    if (this.os === 'ios') {
      this.loadingStart(url, {loading: this.loading, navigationType: 'click'});
    }
    if (target === 'download') {
      // Neither platform tells JavaScript any more of a navigation that became a download.
      return;
    }
    this.navigate(url, {...options, started: true, navigationType: 'click'});
  }

  /**
   * The library's JavaScript answered a navigation question through its native module,
   * `shouldStartLoadWithLockIdentifier`: Android wakes the waiting `shouldOverrideUrlLoading`
   * (RNCWebViewModule.java lines 188-196, the wait in RNCWebViewClient.java lines 94-124), iOS
   * hands the answer to the held decision handler (RNCWebViewModule.mm lines 17-20,
   * RNCWebViewDecisionManager.m lines 48-60).
   */
  decided(shouldStart: boolean, lockIdentifier: number): void {
    this.decisions.set(lockIdentifier, shouldStart);
  }

  private commit(
    url: string,
    options: {pageScript?: string; pagehideLost?: boolean; holdFinish?: boolean},
  ): FakePage {
    const previous = this.page;
    if (previous !== null && options.pagehideLost !== true) {
      previous.run('window.__dispatch("pagehide", {persisted: false});');
    }
    const page = new FakePage(this, url, null);
    this.page = page;
    const before = this.props.injectedJavaScriptBeforeContentLoaded;
    // Android wraps it in a function (RNCWebView.java lines 388-394); iOS adds it as it is, a
    // document-start user script (RNCWebViewImpl.m lines 1710-1720).
    if (before) {
      page.run(this.os === 'android' ? `(function() {\n${before};\n})();` : before);
    }
    if (this.os === 'android') {
      this.loadingStart(url, {loading: true});
    }
    if (options.pageScript !== undefined) {
      page.run(options.pageScript);
    }
    if (this.os === 'ios') {
      // A user script at document end (RNCWebViewImpl.m lines 1670-1680, added by
      // `resetupScripts` at lines 1841-1843).
      this.runEndScript(page);
    }
    const finish = () => {
      this.loading = false;
      if (this.os === 'android') {
        this.pageFinished(page.location);
        return;
      }
      this.props.onLoadingFinish({
        nativeEvent: {...this.event(page.location), ...this.endType('other')},
      });
    };
    if (options.holdFinish === true) {
      this.finishLoad = finish;
    } else {
      this.later(finish);
    }
    return page;
  }

  /** Finishes the load that `navigate` was told to hold. */
  finishLoad: () => void = () => {
    throw new Error('no load is held');
  };

  /**
   * A link or a script moves the page to a fragment of its own address. iOS asks the library's
   * JavaScript and sends a start; Android asks nothing (a same-document navigation never reaches
   * `shouldOverrideUrlLoading`), sends the history entry's start and then the `onPageFinished`
   * Chromium posts for a fragment.
   */
  toFragment(url: string): void {
    if (this.os === 'ios') {
      if (!this.askLibrary(url)) {
        return;
      }
      this.loadingStart(url, {loading: this.loading, navigationType: 'click'});
    }
    this.page!.run(`window.__toFragment(${JSON.stringify(url)});`);
    if (this.os === 'android') {
      this.pageFinished(url);
    }
  }

  /** The page's history moved to `entry` without a new document. */
  visited(page: FakePage, entry: string): void {
    if (this.os === 'android' && page === this.page) {
      this.loadingStart(entry, {loading: this.loading});
    }
  }

  /** The library's iOS history shim posted `type`: it reports a load end. */
  historyShim(page: FakePage, type: string): void {
    if (page === this.page) {
      this.props.onLoadingFinish({
        nativeEvent: {...this.event(page.location), loading: this.loading, navigationType: type},
      });
    }
  }

  /**
   * The injectJavaScript command: the script runs in the present main-frame document, as it is
   * on both platforms (Android RNCWebViewManager.kt lines 783-785 into RNCWebView.java lines
   * 376-378, `evaluateJavascript`; iOS RNCWebViewImpl.m lines 1557-1560 through `evaluateJS`,
   * lines 1481-1496, which only logs a failure); that it runs in the main frame's present
   * document is the web views' [platform: `WebView.evaluateJavascript`,
   * `WKWebView.evaluateJavaScript`].
   */
  injectJavaScript(script: string): void {
    this.injected.push(script);
    if (!this.dropInjections) {
      this.page?.run(script);
    }
  }

  /**
   * The reload command: iOS `[_webView reload]` (RNCWebViewImpl.m lines 1572-1586), whose
   * navigation WebKit types WKNavigationTypeReload, 'reload' to the library (lines 1304-1311)
   * [platform: WebKit]; Android `WebView.reload()`.
   */
  reload(): void {
    this.reloads += 1;
    if (this.page !== null) {
      this.navigate(this.page.location, {navigationType: 'reload'});
    }
  }

  /**
   * What the bridge hands to JavaScript when `page` posts `text`, with the URL: iOS the posting
   * frame's request (RNCWebViewImpl.m lines 754-760, `message.frameInfo.request.URL`); Android
   * with web message listeners the posting frame's origin (RNCWebView.java lines 326-330,
   * `sourceOrigin`), without them the web view's `getUrl()`, the main frame's present address,
   * read once the message reaches the main thread (lines 537-540). Android builds the event
   * with `createWebViewEvent` on the main thread once more (RNCWebView.java lines 417-435).
   */
  posted(page: FakePage, text: string): void {
    this.later(() => {
      const url =
        this.os === 'ios'
          ? page.url
          : this.webMessageListeners
            ? new URL(page.url).origin
            : (this.page?.location ?? page.url);
      this.deliverMessage({...this.event(url), data: text});
    });
  }

  private deliverMessage(nativeEvent: object): void {
    if (this.os === 'android') {
      this.callLibrary('onMessage', {
        nativeEvent,
        messagingModuleName: this.props.messagingModuleName,
      });
    } else {
      this.props.onMessage({nativeEvent});
    }
  }

  /**
   * The library's direct path on Android: the JavaScript module RNCWebViewMessagingModule
   * (RNCWebViewMessagingModule.kt lines 6-9), called with `{nativeEvent, messagingModuleName}`
   * (RNCWebView.java lines 451-466, `dispatchDirectMessage` and
   * `dispatchDirectShouldStartLoadWithRequest`).
   */
  private callLibrary(method: 'onMessage' | 'onShouldStartLoadWithRequest', event: object): void {
    const {default: BatchedBridge} = jest.requireActual<{
      default: {getCallableModule(name: string): Record<typeof method, (event: object) => void>};
    }>('react-native/Libraries/BatchedBridge/BatchedBridge');
    BatchedBridge.getCallableModule('RNCWebViewMessagingModule')[method](event);
  }

  /**
   * Asks the library's JavaScript whether the navigation may go on; it answers through its
   * native module before the question returns, or declines at once (a scheme it hands to
   * `Linking`).
   */
  private askLibrary(url: string): boolean {
    const lockIdentifier = this.nextLock++;
    // Android: the base event and the lock (RNCWebViewClient.java lines 98-99). iOS: the base
    // event, mainDocumentURL, url, navigationType, isTopFrame, hasTargetFrame and the lock
    // (RNCWebViewImpl.m lines 1357-1369), of which the new architecture's conversion passes on
    // all but hasTargetFrame (RNCWebView.mm lines 93-108). A link's navigation type is 'click'
    // (RNCWebViewImpl.m line 1305), and a main-frame navigation's request has the frame's own
    // address as mainDocumentURL [platform: WebKit].
    const nativeEvent = {
      ...this.event(url),
      lockIdentifier,
      ...(this.os === 'ios'
        ? {navigationType: 'click', isTopFrame: true, mainDocumentURL: url}
        : {}),
    };
    if (this.os === 'android') {
      this.callLibrary('onShouldStartLoadWithRequest', {
        nativeEvent,
        messagingModuleName: this.props.messagingModuleName,
      });
    } else {
      this.props.onShouldStartLoadWithRequest?.({nativeEvent});
    }
    const decision = this.decisions.get(lockIdentifier);
    if (decision === undefined) {
      throw new Error(`the library did not answer about ${url}`);
    }
    return decision;
  }

  /**
   * Android `onPageFinished`: unless the last load failed, the end-of-load script, then a load
   * end (RNCWebViewClient.java lines 50-65).
   */
  private pageFinished(url: string): void {
    const page = this.page;
    if (page !== null) {
      this.runEndScript(page);
    }
    this.later(() => this.props.onLoadingFinish({nativeEvent: this.event(url)}));
  }

  /**
   * A server redirect of a navigation under way. Both web views ask about the new address again
   * before following it [platform: Android `shouldOverrideUrlLoading` with `isRedirect`, iOS
   * `decidePolicyForNavigationAction` for each hop; neither is in the library's source], and iOS
   * then sends another load start (RNCWebViewImpl.m lines 1340-1348), for the redirect's address.
   */
  private redirected(target: string): void {
    if (!this.askLibrary(target)) {
      throw new Error(`the library declined the redirect to ${target}`);
    }
    if (this.os === 'ios') {
      this.loadingStart(target, {loading: true, navigationType: 'other'});
    }
  }

  /**
   * A main-frame load that fails before it commits. Android `onReceivedError` sends a load end
   * first, then the error (RNCWebViewClient.java lines 232-252), and the error page's history
   * entry then sends a start with `loading` false, the load having failed (line 313; the commit
   * of the error page is Chromium's [platform]); its `onPageFinished` sends nothing (line 58).
   * iOS `didFailProvisionalNavigation` sends the error alone (RNCWebViewImpl.m lines 1470-1477).
   */
  private failProvisional(url: string): void {
    this.loading = false;
    // The payload's fields: Android `onReceivedError`'s code and description
    // (RNCWebViewClient.java lines 232-252); iOS domain, code and description (RNCWebViewImpl.m lines 1470-1477), passed
    // on by the new architecture's conversion without `didFailProvisionalNavigation`
    // (RNCWebView.mm lines 126-140). The values are the platforms' for a host that cannot be
    // found [platform: Chromium, ERROR_HOST_LOOKUP -2 with net::ERR_NAME_NOT_RESOLVED;
    // NSURLSession, NSURLErrorCannotFindHost -1003 with Foundation's English text; well known,
    // not read from their source].
    const failure =
      this.os === 'android'
        ? {code: -2, description: 'net::ERR_NAME_NOT_RESOLVED'}
        : {
            domain: 'NSURLErrorDomain',
            code: -1003,
            description: 'A server with the specified hostname could not be found.',
          };
    this.later(() => {
      if (this.os === 'android') {
        this.props.onLoadingFinish({nativeEvent: this.event(url)});
      }
      // The library's JavaScript handles the error as a React Native event.
      this.props.onLoadingError({
        nativeEvent: {...this.event(url), ...failure},
        persist: () => undefined,
        isDefaultPrevented: () => false,
      } as {nativeEvent: object});
    });
    if (this.os === 'android') {
      this.loadingStart(url, {loading: false});
    }
  }

  /** A newer navigation aborts one that has not committed. */
  private supersedeProvisional(): void {
    const superseded = this.provisional;
    if (superseded === null) {
      return;
    }
    this.provisional = null;
    // Android: ERR_ABORTED, and `onPageFinished` with its address; iOS: NSURLErrorCancelled,
    // which the library drops.
    if (this.os === 'android') {
      this.pageFinished(superseded);
    }
  }

  private runEndScript(page: FakePage): void {
    const atEnd = this.props.injectedJavaScript;
    // Android wraps it in a function (RNCWebView.java lines 380-386); iOS runs it as it is.
    if (atEnd) {
      page.run(this.os === 'android' ? `(function() {\n${atEnd};\n})();` : atEnd);
    }
  }

  private loadingStart(url: string, fields: {loading: boolean; navigationType?: string}): void {
    // The fields are read as the native side reads them, when it sends the event.
    const nativeEvent = {...this.event(url), ...fields};
    this.later(() => this.props.onLoadingStart({nativeEvent}));
  }

  /** The navigation type of a load end: always one on iOS, none on Android. */
  private endType(type: string) {
    return this.os === 'ios' ? {navigationType: type} : {};
  }

  /**
   * The base event: Android `createWebViewEvent` (RNCWebViewClient.java lines 307-318: target,
   * url, loading, title, canGoBack, canGoForward), iOS `baseEvent` (RNCWebViewImpl.m lines
   * 1102-1112: url, title, loading, canGoBack, canGoForward), to which the new architecture's
   * conversion adds a lockIdentifier of 0 where the event has none (RNCWebView.mm lines 93-173,
   * `doubleValue` of a missing key). Played for pages without a title, and without the history
   * the web view keeps: the title empty (iOS `title ?: @""`; Android's `getTitle()` for such a
   * page [platform: Android WebView, assumed]), canGoBack and canGoForward false. Android's
   * `target`, the view's tag, is not played.
   */
  private event(url: string) {
    return {
      url,
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
      ...(this.os === 'ios' ? {lockIdentifier: 0} : {}),
    };
  }

  private later(deliver: () => void): void {
    void Promise.resolve().then(deliver);
  }
}
