import {act, render} from '@testing-library/react-native';
import React from 'react';
import {Linking} from 'react-native';
import {flushPromises} from '../../../test/deferred';
import {installFakeServices} from '../../../test/fakes';
import type {WebViewController, WebViewProps} from '../ports/schedule';
import {NativeWebView, nativeUrlLauncher} from './web_view';

const native = {
  props: {} as Record<string, unknown> & {
    onMessage(event: {nativeEvent: {data: string}}): void;
    onLoadStart(event: {nativeEvent: {url: string}}): void;
    onLoadEnd(): void;
  },
  injected: [] as string[],
  reloads: 0,
};

jest.mock('react-native-webview', () => {
  const {forwardRef, useImperativeHandle, createElement} = jest.requireActual<typeof import('react')>('react');
  const {View} = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef((props: object, ref) => {
      native.props = props as typeof native.props;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => native.injected.push(script),
        reload: () => (native.reloads += 1),
      }));
      return createElement(View);
    }),
  };
});

const agent = (message: object) => ({nativeEvent: {data: JSON.stringify({qiraPlan: 'agent', ...message})}});

function mount(overrides: Partial<WebViewProps> = {}) {
  let controller: WebViewController | null = null;
  const props: WebViewProps = {
    initialUrl: 'https://q/v4/horizontalSchedule.html',
    options: {
      javaScriptCanOpenWindowsAutomatically: true,
      verticalScrollBarEnabled: false,
      horizontalScrollBarEnabled: false,
      ajaxInterception: true,
    },
    onCreated: created => (controller = created),
    onLoadStop: jest.fn(),
    onAjaxRequest: jest.fn(),
    ...overrides,
  };
  const view = render(<NativeWebView {...props} />);
  return {props, controller: () => controller!, unmount: view.unmount};
}

beforeEach(() => {
  installFakeServices();
  native.injected = [];
  native.reloads = 0;
});

describe('NativeWebView', () => {
  it('loads the initial URL with the agent injected twice over and the options applied', () => {
    mount();
    expect(native.props).toMatchObject({
      source: {uri: 'https://q/v4/horizontalSchedule.html'},
      javaScriptCanOpenWindowsAutomatically: true,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
    });
    expect(native.props.injectedJavaScriptBeforeContentLoaded).toContain('window.ReactNativeWebView.postMessage');
    expect(native.props.injectedJavaScript).toMatch(/^if \(!window\.__qiraPlanAgent\)/);
    expect(native.props).not.toHaveProperty('setSupportMultipleWindows');
  });

  it('sends requests to the agent once it is ready and answers them from its messages', async () => {
    const {controller} = mount();
    const x = controller().scrollX();
    expect(native.injected).toEqual([]);
    act(() => native.props.onMessage(agent({type: 'ready'})));
    expect(native.injected).toHaveLength(1);
    expect(native.injected[0]).toMatch(/^window\.__qiraPlanAgent && window\.__qiraPlanAgent\.receive\(".*scrollX/);
    act(() => native.props.onMessage(agent({type: 'reply', id: 1, ok: true, value: 77})));
    await expect(x).resolves.toBe(77);
  });

  it('fails what waits for the page when the web view goes away, and what is asked after', async () => {
    const {controller, unmount} = mount();
    act(() => native.props.onMessage(agent({type: 'ready'})));
    const x = controller().scrollX();
    unmount();
    await expect(x).rejects.toThrow('went away');
    await expect(controller().zoomBy(2)).rejects.toThrow('went away');
  });

  it('hands ajax reports and load ends to the page', async () => {
    const {props} = mount();
    act(() => native.props.onMessage(agent({type: 'ajax', url: '/crm/workOrder/5/view.html'})));
    act(() => native.props.onLoadEnd());
    await flushPromises();
    expect(props.onAjaxRequest).toHaveBeenCalledWith({url: '/crm/workOrder/5/view.html'});
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
  });

  it('loads another page by changing the source, and the same page by reloading', async () => {
    const {controller} = mount();
    await act(() => controller().loadUrl('https://q/v3/horizontalSchedule.html'));
    expect(native.props.source).toEqual({uri: 'https://q/v3/horizontalSchedule.html'});
    await act(() => controller().loadUrl('https://q/v3/horizontalSchedule.html'));
    expect(native.reloads).toBe(1);
  });

  it('sends a page that moved away from its source back to it, instead of reloading where it went', async () => {
    const {controller} = mount();
    act(() => native.props.onLoadStart({nativeEvent: {url: 'https://q/login.html'}}));
    await act(() => controller().loadUrl('https://q/v4/horizontalSchedule.html'));
    expect(native.reloads).toBe(0);
    expect(native.props.source).toEqual({uri: 'https://q/v4/horizontalSchedule.html'});
    expect(native.injected).toEqual(['window.location.href = "https://q/v4/horizontalSchedule.html";\ntrue;']);
    act(() => native.props.onLoadStart({nativeEvent: {url: 'https://q/v4/horizontalSchedule.html'}}));
    await act(() => controller().loadUrl('https://q/v4/horizontalSchedule.html'));
    expect(native.reloads).toBe(1);
  });
});

describe('nativeUrlLauncher', () => {
  it('answers false for no link without asking Linking, and asks it otherwise', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(nativeUrlLauncher().canLaunch('')).resolves.toBe(false);
    await expect(nativeUrlLauncher().canLaunch('https://q/')).resolves.toBe(true);
    expect(canOpen.mock.calls).toEqual([['https://q/']]);
  });
});
