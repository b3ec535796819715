/*
 * Runs NativeWebView and react-native-webview's JavaScript together, on Android's and iOS's
 * library code in turn, against a fake device in place of the native view. Props go down to the
 * device when the component renders, the device plays page loads and messages back, and the tests
 * read the outcome from the controller's promises and the handler mocks. The module-level
 * `mockNative` joins the two sides, so a device has to be put there before anything renders. The
 * crypto and native-module set-up likewise has to be done before the web view module is loaded.
 */
import {act, render} from '@testing-library/react-native';
import {randomBytes} from 'node:crypto';
import React from 'react';
import {Linking, NativeModules, Platform} from 'react-native';
import {flushPromises} from '../../../test/deferred';
import {
  FakeNativeWebView,
  type DeviceOs,
  type NativeViewProps,
} from '../../../test/fake_native_web_view';
import {installFakeServices} from '../../../test/fakes';
import type {WebViewController, WebViewProps} from '../ports/schedule';
import type * as WebViewModule from './web_view';

// react-native-webview's own JavaScript runs as it is, Android's or iOS's; only its native view
// and native module are replaced, by a device that runs the pages' scripts in Node.
const mockNative: {device: FakeNativeWebView | null; WebView: unknown} = {
  device: null,
  WebView: null,
};
/**
 * The methods that the library's view commands below pass on to the device.
 */
type MockDevice = Pick<FakeNativeWebView, 'injectJavaScript' | 'reload'>;

// A getter, because the library is chosen later: `mockNative.WebView` is still null when the web
// view module is loaded and is set per platform in `beforeAll`. A plain property would keep that
// null.
jest.mock('react-native-webview', () => ({
  get WebView() {
    return mockNative.WebView;
  },
}));

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  // React and React Native are required inside the factory: Jest hoists `jest.mock` above the
  // imports and refuses outside variables in it unless their names begin with `mock`.
  const {forwardRef, useEffect, useImperativeHandle, createElement} =
    jest.requireActual<typeof import('react')>('react');
  const {View} = jest.requireActual<typeof import('react-native')>('react-native');
  const NativeView = forwardRef((props: object, ref) => {
    // Read while rendering, so a view belongs to the device that `mount` stored just before it.
    const device = mockNative.device!;
    // The ref yields the device itself, so the library, which passes its native ref as the first
    // argument of a command, hands the device to `Commands` below.
    useImperativeHandle(ref, () => device);
    // Without a dependency list the effect runs after each render, so the device also sees a
    // changed source and not just the first props.
    useEffect(() => device.render(props as NativeViewProps));
    return createElement(View);
  });
  const ignored = () => undefined;
  return {
    __esModule: true,
    default: NativeView,
    Commands: {
      injectJavaScript: (device: MockDevice, script: string) => device.injectJavaScript(script),
      reload: (device: MockDevice) => device.reload(),
      goBack: ignored,
      goForward: ignored,
      stopLoading: ignored,
      postMessage: ignored,
      loadUrl: ignored,
      requestFocus: ignored,
      clearFormData: ignored,
      clearCache: ignored,
      clearHistory: ignored,
    },
  };
});

// Closes the loop for a navigation: the device asks whether a URL may load, the library decides in
// JavaScript, and the decision returns with the lock identifier that tells the device which
// question it answers.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    // The library's answer to a navigation question goes back to the native side.
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
      mockNative.device!.decided(shouldStart, lockIdentifier),
  },
}));

// Hermes has no crypto of its own, unlike Node, so the random-values library installs it over
// its native module, faked here; a device makes synchronous native calls.
delete (globalThis as {crypto?: unknown}).crypto;
/**
 * A mock around real random bytes: keys differ from one web view to the next, and a test can still
 * check how many bytes were asked for.
 */
const randomSource = {
  getRandomBase64: jest.fn((length: number) => randomBytes(length).toString('base64')),
};
(NativeModules as Record<string, unknown>).RNGetRandomValues = randomSource;
// In development the random-values library takes a missing hook for a remote debugger and then
// does not ask the native module, so a function has to stand here even though nothing needs its
// result.
(globalThis as Record<string, unknown>).nativeCallSyncHook = () => undefined;
/**
 * Loaded by a call and not by an import, since imports are hoisted above the set-up: the
 * random-values library installs its generator while this module loads, and only where it finds
 * none.
 */
const {NativeWebView, nativeUrlLauncher} = jest.requireActual<typeof WebViewModule>('./web_view');

/**
 * Its origin is the one the agent is bound to. Other paths on the same host count as the
 * platform's pages; the other hosts in the tests are foreign.
 */
const link = 'https://qira.example/v4/horizontalSchedule.html';
const phone = 'tel:+493012345';
const workOrder = '/crm/workOrder/57/view.html';

/** A promise's outcome as it comes, with its rejection handled from the start. */
function settled(promise: Promise<unknown>) {
  // The object is returned at once and changed when the promise settles, so a test can assert that
  // a request is still pending, which awaiting the promise could not show.
  const seen: {state: 'pending' | 'resolved' | 'rejected'; error?: unknown} = {state: 'pending'};
  promise.then(
    () => (seen.state = 'resolved'),
    (error: unknown) => Object.assign(seen, {state: 'rejected', error}),
  );
  return seen;
}

/**
 * Wrapped in `act` so that state updates set off by the flushed promises, such as a new source,
 * are rendered before the next assertion.
 */
async function settle() {
  await act(() => flushPromises());
}

async function mount(os: DeviceOs, overrides: Partial<WebViewProps> = {}) {
  const device = new FakeNativeWebView(os);
  // Has to precede `render`, where the fake native view picks up its device.
  mockNative.device = device;
  let controller: WebViewController | null = null;
  const props: WebViewProps = {
    initialUrl: link,
    options: {
      javaScriptCanOpenWindowsAutomatically: true,
      verticalScrollBarEnabled: false,
      horizontalScrollBarEnabled: false,
      ajaxInterception: true,
    },
    // Called from the component's effect, after the props are built, which is why the controller
    // is handed out below through a function.
    onCreated: created => (controller = created),
    onLoadStop: jest.fn(),
    onAjaxRequest: jest.fn(),
    ...overrides,
  };
  const view = render(<NativeWebView {...props} />);
  // Lets the first page finish loading, so tests start with one `onLoadStop` call already counted.
  await settle();
  const ajaxUrls = () =>
    (props.onAjaxRequest as jest.Mock).mock.calls.map(
      ([request]) => (request as {url: string}).url,
    );
  return {device, props, controller: () => controller!, ajaxUrls, unmount: view.unmount};
}

/** Script for a page: a background request, as the schedule page sends one. */
const xhr = (url: string) =>
  `var r = new XMLHttpRequest(); r.open('GET', ${JSON.stringify(url)}); r.send();`;
/** Script for any frame: an agent-shaped message straight into the bridge. */
const forged = (fields: object) =>
  `(window.ReactNativeWebView || window.webkit.messageHandlers.ReactNativeWebView).postMessage(${JSON.stringify(
    JSON.stringify({qiraPlan: 'agent', page: 'forged', type: 'ajax', url: workOrder, ...fields}),
  )});`;

// Loaded here, with the file, rather than in a hook: a cold cache transforms the library and the
// parts of React Native it pulls in, which is seconds of work on a busy machine and would count
// against the first test's time.
const libraries = {
  android: jest.requireActual<{default: unknown}>('react-native-webview/lib/WebView.android')
    .default,
  ios: jest.requireActual<{default: unknown}>('react-native-webview/lib/WebView.ios').default,
};

describe.each<DeviceOs>(['android', 'ios'])('NativeWebView on %s', os => {
  beforeAll(() => {
    // Set before any test mounts, and read through the getter of the mocked package, so one test
    // body runs on both platforms' library code.
    mockNative.WebView = libraries[os];
  });
  beforeEach(() => {
    installFakeServices({os});
    // The component picks its page-load rules from `Platform.OS` when it mounts, so this has to
    // agree with the library and the device in use.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('loads the link with the agent for main frames only, a fresh key each, and the options applied', async () => {
    const {device} = await mount(os);
    const first = device.props.injectedJavaScriptBeforeContentLoaded!;
    expect(device.props).toMatchObject<Partial<NativeViewProps>>({
      newSource: {uri: link},
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScriptForMainFrameOnly: true,
    });
    expect(device.props).toMatchObject({
      javaScriptCanOpenWindowsAutomatically: true,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
    });
    expect(device.props.injectedJavaScript).toMatch(/^if \(!window\.__qiraPlanAgent\)/);
    // 32 bytes become a key of 64 hex digits, the length the key test further down searches for.
    expect(randomSource.getRandomBase64).toHaveBeenLastCalledWith(32);
    expect(device.page!.window.__qiraPlanAgent).toBeDefined();
    const second = await mount(os);
    // Link and options are the same for both mounts, so the scripts can differ only by their keys.
    expect(second.device.props.injectedJavaScriptBeforeContentLoaded).not.toBe(first);
  });

  it("answers the module's requests from the platform page's agent and hands its ajax reports on", async () => {
    const {device, controller, ajaxUrls, props} = await mount(os);
    device.page!.run('window.scrollTo({left: 120, top: 30});');
    await expect(controller().scrollX()).resolves.toBe(120);
    // The page stands at (120, 30) after the scroll above, so moving by (-20, 5) gives (100, 35);
    // x stays positive.
    await expect(controller().scrollByThenRead(-20, 5, {yWhenXNegative: true})).resolves.toEqual({
      x: 100,
      y: 35,
    });
    device.page!.run(xhr(workOrder));
    await settle();
    expect(ajaxUrls()).toEqual([workOrder]);
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
  });

  // Two checks stand between a sender and `onAjaxRequest`: the origin of the message's URL, then
  // the key. The cases on the link's own origin pass the first and have to fail at the second.
  it.each<[string, (device: FakeNativeWebView) => void]>([
    ["the page's own script, without the agent's key", device => device.page!.run(forged({}))],
    ['a script that guesses a key', device => device.page!.run(forged({key: '00'.repeat(32)}))],
    [
      'a frame of another origin',
      device => device.page!.frame('https://ads.example/x.html').run(forged({})),
    ],
    [
      'a frame of the same origin',
      device =>
        device.page!.frame('https://qira.example/frame.html').run(xhr(workOrder) + forged({})),
    ],
    [
      'a frame of another origin on Android without web message listeners',
      device => {
        // Without listeners Android reports the page's URL for a message from a frame, so the
        // origin check lets it through and the key has to stop it.
        device.webMessageListeners = false;
        device.page!.frame('https://ads.example/x.html').run(forged({}));
      },
    ],
    [
      'a page of another origin reached by navigation',
      device =>
        device.navigate('https://evil.example/login.html', {
          pageScript: xhr(workOrder) + forged({}),
        }),
    ],
  ])('drops what comes from %s', async (_sender, post) => {
    const {device, ajaxUrls} = await mount(os);
    post(device);
    await settle();
    expect(ajaxUrls()).toEqual([]);
  });

  it('leaves pages of another origin without an agent, and waits for the platform page again', async () => {
    const {device, controller} = await mount(os);
    const away = device.navigate('https://evil.example/login.html')!;
    await settle();
    expect(away.window.__qiraPlanAgent).toBeUndefined();
    // The foreign page has no agent, and the delivered script does nothing where the agent's
    // global is missing, so the request stays open instead of failing.
    const waiting = settled(controller().scrollX());
    await settle();
    expect(waiting.state).toBe('pending');
    // This address is neither the page's nor the source's, so the controller sets a new source and
    // a platform page loads.
    await act(() => controller().loadUrl('https://qira.example/v3/horizontalSchedule.html'));
    await settle();
    // Asked of the foreign page, it fails once the platform's page starts; later requests reach it.
    expect(waiting.state).toBe('rejected');
    device.page!.run('window.scrollTo({left: 7, top: 0});');
    await expect(controller().scrollX()).resolves.toBe(7);
  });

  it('keeps the key from the page: its later scripts that replace what the agent posts with see none of it', async () => {
    const {device, ajaxUrls} = await mount(os);
    // The key is read out of the injected script, as the quoted run of 64 hex digits, to know what
    // to look for in all that the page manages to collect.
    const key = /"([0-9a-f]{64})"/.exec(device.props.injectedJavaScriptBeforeContentLoaded!)![1];
    // The page's script runs after the agent's and replaces what the agent might use to build or
    // post a message. `busy` stops `keep` from recursing, since its own `stringify` call reaches
    // the replaced `toJSON`.
    const seen = device.page!.run(`
      var seen = [];
      var stringify = JSON.stringify;
      var text = String;
      var busy = false;
      var keep = function (value) {
        if (busy) { return; }
        busy = true;
        try { seen.push(text(stringify(value))); } catch (e) {}
        try { seen.push(text(value)); } catch (e) {}
        busy = false;
      };
      JSON.stringify = function (value) { keep(value); return stringify(value); };
      Object.prototype.toJSON = function () { keep(this); return this; };
      String = function (value) { keep(value); return '' + value; };
      Function.prototype.call = function () { keep(arguments); };
      window.ReactNativeWebView = {postMessage: keep};
      if (window.webkit) { window.webkit.messageHandlers.ReactNativeWebView.postMessage = keep; }
      var names = Object.getOwnPropertyNames(window).concat(Object.getOwnPropertyNames(window.__qiraPlanAgent));
      names.forEach(function (name) { keep(name); try { keep(window[name]); } catch (e) {} });
      ${xhr(workOrder)}
      seen;
    `) as string[];
    await settle();
    // The report has to arrive as well; otherwise finding no key in `seen` would also hold for an
    // agent that posted nothing.
    expect(ajaxUrls()).toEqual([workOrder]);
    expect(seen.filter(text => text.includes(key))).toEqual([]);
  });

  it('fails a request its page never answered once a new page starts, even when the pagehide is lost', async () => {
    const {device, controller} = await mount(os);
    // Injected scripts are lost from here on, so the question never reaches the page and no answer
    // can come.
    device.dropInjections = true;
    const x = settled(controller().scrollX());
    await settle();
    expect(x.state).toBe('pending');
    // With the old page's farewell lost too, the start of the new page is what has to fail the
    // request.
    device.navigate(link, {pagehideLost: true});
    await settle();
    expect(x.error).toEqual(expect.objectContaining({name: 'PageGoneError'}));
    device.dropInjections = false;
    await expect(controller().scrollY()).resolves.toBe(0);
  });

  it('fails what waits for the page when the web view goes away, and what is asked after', async () => {
    const {device, controller, unmount} = await mount(os);
    device.dropInjections = true;
    const x = controller().scrollX();
    // Unmounting runs the effect's cleanup, which closes the client: that rejects the open request
    // and refuses the later `zoomBy`.
    unmount();
    await expect(x).rejects.toThrow('went away');
    await expect(controller().zoomBy(2)).rejects.toThrow('went away');
  });

  it('loads another page by changing the source, the same page by reloading, and goes back to its source when the page moved away', async () => {
    const {device, controller} = await mount(os);
    await act(() => controller().loadUrl('https://qira.example/v3/horizontalSchedule.html'));
    await settle();
    expect(device.props.newSource).toEqual({
      uri: 'https://qira.example/v3/horizontalSchedule.html',
    });
    // The same address as the page's, so the controller reloads; setting an equal source would do
    // nothing on the native side.
    await act(() => controller().loadUrl('https://qira.example/v3/horizontalSchedule.html'));
    expect(device.reloads).toBe(1);
    await settle();
    device.navigate('https://qira.example/login.html');
    await settle();
    // The page is at the login address while the source is still this URL, so neither a reload nor
    // a new source would lead there. The page is sent by script, and the reload count stays at 1.
    await act(() => controller().loadUrl('https://qira.example/v3/horizontalSchedule.html'));
    expect(device.reloads).toBe(1);
    expect(device.injected.at(-1)).toBe(
      'window.location.href = "https://qira.example/v3/horizontalSchedule.html";\ntrue;',
    );
  });

  it.each<[string, (device: FakeNativeWebView) => void]>([
    ['a pushState', device => device.page!.run("history.pushState(null, '', '?day=2');")],
    ['a replaceState', device => device.page!.run("history.replaceState(null, '', '?week=3');")],
    [
      'a step back within the page',
      device => device.page!.run("history.pushState(null, '', '?day=2'); history.back();"),
    ],
    ['a move to a fragment', device => device.toFragment(`${link}#today`)],
  ])(
    'takes %s for no new page: what waits on the page goes on waiting, no load-stop work, until a page loads',
    async (_move, move) => {
      const {device, controller, props} = await mount(os);
      device.dropInjections = true;
      const asked = settled(controller().scrollX());
      move(device);
      await settle();
      expect(asked.state).toBe('pending');
      expect(props.onLoadStop).toHaveBeenCalledTimes(1);
      // A real load is the counterpart: it fails the waiting request and raises the load-stop
      // count from 1 to 2.
      device.navigate('https://qira.example/v3/horizontalSchedule.html', {pagehideLost: true});
      await settle();
      expect(asked.state).toBe('rejected');
      expect(props.onLoadStop).toHaveBeenCalledTimes(2);
    },
  );

  // What each native side sends for a user action, played by the device; whether it is a page load
  // (the load-stop work: on Android the zoom, on iOS the layout script and the scroll to the top).
  // These are page_loads.ts's cases, run here because its rules read the events as the library's
  // JavaScript hands them on from the native side.
  const allViews = 'https://qira.example/v3/horizontalSchedule.html';
  // May return a promise or nothing; the test awaits the result either way.
  type UserAction = (device: FakeNativeWebView, controller: WebViewController) => unknown;
  it.each<[string, number, UserAction]>([
    ['a link to a fragment of the page', 0, device => device.toFragment(`${link}#today`)],
    ['a tel: link, which the library hands to Linking', 0, device => device.followLink(phone)],
    [
      'a download link, and a pushState after it',
      0,
      async device => {
        device.followLink('https://qira.example/files/report.pdf', 'download');
        await settle();
        // The download replaces no page, and the history move after it must not be taken for the
        // end of the load that the link began.
        device.page!.run("history.pushState(null, '', '?day=2');");
      },
    ],
    [
      'a menu entry picked while the page it replaces still waits for its server',
      1,
      async (device, controller) => {
        // The first load is held before it commits and then replaced by the second, so the two
        // `loadUrl` calls make one page load.
        device.holdNextCommit = true;
        await act(() => controller.loadUrl(allViews));
        await settle();
        await act(() => controller.loadUrl(link));
      },
    ],
    ['a reload', 1, (_device, controller) => act(() => controller.loadUrl(link))],
    ['a link to another page', 1, device => device.followLink(allViews)],
    [
      'a page that cannot be reached',
      1,
      (device, controller) => {
        // A failed load still ends in `onLoadEnd`, with an error code in its event, and counts as
        // one.
        device.unreachable.add(allViews);
        return act(() => controller.loadUrl(allViews));
      },
    ],
    [
      'a page reached by a server redirect',
      1,
      (device, controller) => {
        // The address asked for and the one arrived at belong to one navigation, so the count is 1
        // and not 2.
        device.redirects.set(allViews, 'https://qira.example/login.html');
        return act(() => controller.loadUrl(allViews));
      },
    ],
  ])('takes %s for %i page loads', async (_action, pageLoads, userAction) => {
    // Answers true so that the library goes on to `openURL`, whose calls are checked below.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      const {device, controller, props} = await mount(os);
      expect(props.onLoadStop).toHaveBeenCalledTimes(1);
      await userAction(device, controller());
      await settle();
      // The 1 is the load from mounting; the rest comes from the action.
      expect(props.onLoadStop).toHaveBeenCalledTimes(1 + pageLoads);
      // Only the tel: link leaves the web view, through Linking.
      expect(open.mock.calls).toEqual(canOpen.mock.calls.length > 0 ? [[phone]] : []);
    } finally {
      // In `finally`, so that a failed assertion does not leave the spies on Linking for the tests
      // that follow.
      canOpen.mockRestore();
      open.mockRestore();
    }
  });

  it(`on ${os}, takes the first page of another origin reached by a link for ${os === 'ios' ? 'no' : 'a'} page load`, async () => {
    // iOS knows a navigation has committed only from the new document's agent, which pages of
    // another origin do not get; Android reports the commit itself.
    const {device, props} = await mount(os);
    device.followLink('https://sso.example/login.html');
    await settle();
    expect(props.onLoadStop).toHaveBeenCalledTimes(os === 'ios' ? 1 : 2);
  });

  it('sends a page that replaced its address back to the link rather than reload that address, and ends one that does so while it loads once', async () => {
    const {device, controller, props} = await mount(os);
    // The page's address now differs from the link while the source is still the link, so
    // `loadUrl(link)` takes the branch that sends the page there by script.
    device.page!.run("history.replaceState(null, '', '?week=3');");
    await settle();
    await act(() => controller().loadUrl(link));
    expect(device.reloads).toBe(0);
    expect(device.injected.at(-1)).toBe(`window.location.href = ${JSON.stringify(link)};\ntrue;`);
    device.navigate(link, {
      pageScript: "history.replaceState(null, '', '?view=all');",
      holdFinish: true,
    });
    await settle();
    // Replacing the address in the middle of a load is not its end: the count stays at the mount's
    // 1 until `finishLoad` brings it to 2.
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
    device.finishLoad();
    await settle();
    expect(props.onLoadStop).toHaveBeenCalledTimes(2);
  });
});

describe('nativeUrlLauncher', () => {
  it('answers false for no link without asking Linking, and asks it otherwise', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(nativeUrlLauncher().canLaunch('')).resolves.toBe(false);
    await expect(nativeUrlLauncher().canLaunch('https://q/')).resolves.toBe(true);
    // One recorded call for two questions shows that the empty link was answered without Linking.
    expect(canOpen.mock.calls).toEqual([['https://q/']]);
  });
});
