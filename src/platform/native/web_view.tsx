import React, {useEffect, useRef, useState} from 'react';
import {Linking} from 'react-native';
import {WebView} from 'react-native-webview';
import {agentGlobal, nativePost, pageAgentScript} from '../../schedule/page_agent';
import {PageAgentClient} from '../../schedule/page_agent_client';
import type {UrlLauncher, WebViewProps} from '../ports/schedule';
import {runDetached} from '../run_detached';

const agentScript = pageAgentScript(nativePost);
// Android does not promise that the before-content script runs ahead of the page's own scripts
// (or at all without document-start support), so the agent comes again at load end if missing.
const agentIfMissing = `if (!window.${agentGlobal}) {\n${agentScript}}\ntrue;`;

function deliver(text: string): string {
  return `window.${agentGlobal} && window.${agentGlobal}.receive(${JSON.stringify(text)});\ntrue;`;
}

/** The schedule web view over react-native-webview, with the page agent for zoom, scroll and ajax. */
export function NativeWebView(props: WebViewProps) {
  const webView = useRef<WebView>(null);
  const latest = useRef(props);
  latest.current = props;
  const [source, setSource] = useState(() => ({uri: props.initialUrl}));
  const sourceUri = useRef(props.initialUrl);
  const pageUrl = useRef(props.initialUrl);

  const [client] = useState(
    () =>
      new PageAgentClient(
        text => webView.current?.injectJavaScript(deliver(text)),
        url => {
          if (latest.current.options.ajaxInterception) {
            runDetached(Promise.resolve(latest.current.onAjaxRequest({url})));
          }
        },
      ),
  );

  useEffect(() => {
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
  }, [client]);

  const {options} = props;
  return (
    <WebView
      ref={webView}
      style={props.style}
      source={source}
      injectedJavaScriptBeforeContentLoaded={agentScript}
      injectedJavaScript={agentIfMissing}
      javaScriptCanOpenWindowsAutomatically={options.javaScriptCanOpenWindowsAutomatically}
      showsVerticalScrollIndicator={options.verticalScrollBarEnabled}
      showsHorizontalScrollIndicator={options.horizontalScrollBarEnabled}
      onMessage={event => client.receive(event.nativeEvent.data)}
      onLoadStart={event => {
        pageUrl.current = event.nativeEvent.url;
        client.pageStarting();
      }}
      onLoadEnd={() => runDetached(Promise.resolve(latest.current.onLoadStop()))}
    />
  );
}

export function nativeUrlLauncher(): UrlLauncher {
  return {
    // Linking rejects an empty URL instead of answering; no link is simply not launchable.
    canLaunch: url => (url === '' ? Promise.resolve(false) : Linking.canOpenURL(url)),
  };
}
