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
}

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
      __native: {post: (text: unknown) => device.posted(this, String(text))},
    });
    this.run(windowSetup);
    this.run(`window.parent = ${top === null ? 'window' : '__parentWindow'};`, {__parentWindow: top?.window});
    if (device.os === 'android') {
      this.run('window.ReactNativeWebView = {postMessage: function (text) { __native.post(text); }};');
    }
    if (device.os === 'ios') {
      this.run('window.webkit = {messageHandlers: {ReactNativeWebView: {postMessage: function (body) { __native.post(body); }}}};');
      if (top === null) {
        this.run(
          'window.ReactNativeWebView = window.ReactNativeWebView || {};' +
            'window.ReactNativeWebView.postMessage = function (data) { window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data)); };',
        );
      }
    }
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
   * gets the injected scripts and runs `pageScript` as its own content.
   */
  navigate(url: string, options: {pageScript?: string; pagehideLost?: boolean} = {}): FakePage {
    const previous = this.page;
    if (this.os === 'ios') {
      this.loadingStart(url);
    }
    if (previous !== null && options.pagehideLost !== true) {
      previous.run('window.__dispatch("pagehide", {persisted: false});');
    }
    const page = new FakePage(this, url, null);
    this.page = page;
    const before = this.props.injectedJavaScriptBeforeContentLoaded;
    if (before) {
      page.run(this.os === 'android' ? `(function() {\n${before};\n})();` : before);
    }
    if (this.os === 'android') {
      this.loadingStart(url);
    }
    if (options.pageScript !== undefined) {
      page.run(options.pageScript);
    }
    const atEnd = this.props.injectedJavaScript;
    if (atEnd) {
      page.run(this.os === 'android' ? `(function() {\n${atEnd};\n})();` : atEnd);
    }
    this.later(() => this.props.onLoadingFinish({nativeEvent: this.event(url)}));
    return page;
  }

  /** The injectJavaScript command: the script runs in the present main-frame document. */
  injectJavaScript(script: string): void {
    this.injected.push(script);
    if (!this.dropInjections) {
      this.page?.run(script);
    }
  }

  reload(): void {
    this.reloads += 1;
    if (this.page !== null) {
      this.navigate(this.page.url);
    }
  }

  /** What the bridge hands to JavaScript when `page` posts `text`. */
  posted(page: FakePage, text: string): void {
    const url =
      this.os === 'ios'
        ? page.url
        : this.webMessageListeners
          ? new URL(page.url).origin
          : (this.page?.url ?? page.url);
    this.later(() => this.deliverMessage({...this.event(url), data: text}));
  }

  private deliverMessage(nativeEvent: object): void {
    if (this.os === 'android') {
      // The library's direct path on Android: its callable module, by messaging module name.
      const {default: BatchedBridge} = jest.requireActual<{
        default: {getCallableModule(name: string): {onMessage(event: object): void} | null};
      }>('react-native/Libraries/BatchedBridge/BatchedBridge');
      BatchedBridge.getCallableModule('RNCWebViewMessagingModule')!.onMessage({
        nativeEvent,
        messagingModuleName: this.props.messagingModuleName,
      });
    } else {
      this.props.onMessage({nativeEvent});
    }
  }

  private loadingStart(url: string): void {
    this.later(() => this.props.onLoadingStart({nativeEvent: {...this.event(url), navigationType: 'other'}}));
  }

  private event(url: string) {
    return {url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0};
  }

  private later(deliver: () => void): void {
    void Promise.resolve().then(deliver);
  }
}
