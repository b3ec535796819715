import React, {useEffect, useLayoutEffect, useRef, useState, type RefObject} from 'react';
import {Linking, Platform} from 'react-native';
import {WebView, type WebViewMessageEvent} from 'react-native-webview';
import {PageAgentClient} from '../page_agent/agent_client';
import {agentGlobal, nativePost, pageAgentScript} from '../page_agent/agent_script';
import {isFromLinkOrigin, originOf} from '../page_agent/sender';
import type {UrlLauncher, WebViewProps} from '../ports/schedule';
import {runDetached} from '../run_detached';
import {PageLoads} from './page_loads';
import {secureToken} from './secure_token';

function deliver(text: string): string {
  return `window.${agentGlobal} && window.${agentGlobal}.receive(${JSON.stringify(text)});\ntrue;`;
}

/**
 * The agent for one web view. Only the platform's page may speak for the module: the agent is
 * injected into main frames only, stays out of pages of another origin than the link's, and
 * signs what it posts with a key made for this web view, which subframes (the bridge object
 * reaches them on both platforms) and the page's later scripts never see.
 */
function agentFor(initialUrl: string) {
  const origin = originOf(initialUrl);
  const key = secureToken();
  // A link without an origin has no platform page to speak for the module: no agent at all.
  const script = origin === null ? '' : pageAgentScript({post: nativePost, key, origin});
  return {
    origin,
    key,
    script,
    // Android does not promise that the before-content script runs ahead of the page's own
    // scripts (or at all without document-start support), so the agent comes again at load end
    // if missing.
    scriptIfMissing: script === '' ? '' : `if (!window.${agentGlobal}) {\n${script}}\ntrue;`,
  };
}

/** The agent client that talks to the page in `webView`, and the tracker of its page loads. */
function linkTo(
  webView: RefObject<WebView | null>,
  latest: RefObject<WebViewProps>,
  key: string,
): {client: PageAgentClient; loads: PageLoads} {
  const client = new PageAgentClient(
    text => webView.current?.injectJavaScript(deliver(text)),
    url => {
      if (latest.current.options.ajaxInterception) {
        runDetached(Promise.resolve(latest.current.onAjaxRequest({url})));
      }
    },
    {key},
  );
  const loads = new PageLoads(
    Platform.OS === 'ios' ? 'ios' : 'android',
    () => client.announcedPage,
  );
  return {client, loads};
}

/** The schedule web view over react-native-webview, with the page agent for zoom, scroll and ajax. */
export function NativeWebView(props: WebViewProps) {
  const webView = useRef<WebView>(null);
  // The handlers of the latest render, for the agent's and the web view's events.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [source, setSource] = useState(() => ({uri: props.initialUrl}));
  const sourceUri = useRef(props.initialUrl);
  const pageUrl = useRef(props.initialUrl);
  const [agent] = useState(() => agentFor(props.initialUrl));

  // Made at the first mount and kept through StrictMode's second one, so that the web view has
  // one agent client (reopened) and one page-load tracker.
  const link = useRef<{client: PageAgentClient; loads: PageLoads} | null>(null);

  useEffect(() => {
    link.current ??= linkTo(webView, latest, agent.key);
    const {client} = link.current;
    client.open();
    const controller = client.controller(async url => {
      if (url === pageUrl.current) {
        webView.current?.reload();
      } else if (url === sourceUri.current) {
        // The native side ignores a source equal to the present one, and the page has since
        // moved elsewhere (a redirect, a link in the page), so the page itself is sent there.
        webView.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)};\ntrue;`);
      } else {
        sourceUri.current = url;
        pageUrl.current = url;
        setSource({uri: url});
      }
    });
    latest.current.onCreated(controller);
    return () => client.close();
  }, [agent]);

  const onMessage = ({nativeEvent}: WebViewMessageEvent) => {
    // The URL is the posting frame's (iOS), its origin (Android), or the page's (Android
    // without web message listeners): a frame of another origin is dropped here, one of the
    // same origin by the key.
    if (isFromLinkOrigin(nativeEvent.url, agent.origin)) {
      link.current?.client.receive(nativeEvent.data);
    }
  };

  const {options} = props;
  return (
    <WebView
      ref={webView}
      style={props.style}
      source={source}
      injectedJavaScriptBeforeContentLoaded={agent.script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={agent.scriptIfMissing}
      injectedJavaScriptForMainFrameOnly
      javaScriptCanOpenWindowsAutomatically={options.javaScriptCanOpenWindowsAutomatically}
      showsVerticalScrollIndicator={options.verticalScrollBarEnabled}
      showsHorizontalScrollIndicator={options.horizontalScrollBarEnabled}
      onMessage={onMessage}
      // A load that fails ends in onLoadEnd as every load does, which is where it is handled;
      // without a listener here the library writes each one to the console as a warning.
      onError={() => {}}
      onLoadStart={({nativeEvent}) => {
        pageUrl.current = nativeEvent.url;
        // A page that only moves in its own history keeps its agent and what it was asked.
        if (link.current?.loads.started(nativeEvent) === true) {
          link.current.client.pageStarting();
        }
      }}
      onLoadEnd={({nativeEvent}) => {
        if (nativeEvent.url !== '') {
          pageUrl.current = nativeEvent.url;
        }
        // The layout and the scroll to the top belong to a new page, not to a page that changes
        // its address under the user's finger.
        if (link.current?.loads.ended(nativeEvent, 'code' in nativeEvent) === true) {
          runDetached(Promise.resolve(latest.current.onLoadStop()));
        }
      }}
    />
  );
}

export function nativeUrlLauncher(): UrlLauncher {
  return {
    // Linking rejects an empty URL instead of answering; no link is simply not launchable.
    canLaunch: url => (url === '' ? Promise.resolve(false) : Linking.canOpenURL(url)),
  };
}
