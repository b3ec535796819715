import React, {useEffect, useRef, useState} from 'react';
import {View} from 'react-native';
import {platformBaseUrl} from '../../../src/config';
import type {WebViewProps} from '../../../src/platform/ports/schedule';
import {runDetached} from '../../../src/platform/run_detached';
import {PageAgentClient} from '../../../src/schedule/page_agent_client';
import {optionsMessage, parsePageTouch, type PageTouch} from './schedule_web_view_page';

// The page is the platform's, on another origin than this frame, as on a device.
const pageOrigin = new URL(platformBaseUrl).origin;

/** Whether a message came from the page in this web view, as the platform served it. */
function isFromPage(event: MessageEvent, iframe: HTMLIFrameElement | null): boolean {
  const page = iframe?.contentWindow;
  return page != null && event.source === page && event.origin === pageOrigin;
}

/**
 * The schedule web view in the browser: an iframe of the platform's page. This frame cannot read
 * that page; the stand-in server puts the page agent first in each page's head and, after it, a
 * script that does inside the page what a native web view does by itself (see
 * schedule_web_view_page.ts). Both talk to this frame by messages, heard only from this iframe's
 * window and the platform's origin.
 */
export function FrameWebView(props: WebViewProps) {
  const iframe = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [initialUrl] = useState(props.initialUrl);
  const [client] = useState(
    () =>
      new PageAgentClient(
        text => iframe.current?.contentWindow?.postMessage(text, pageOrigin),
        url => {
          if (latest.current.options.ajaxInterception) {
            runDetached(Promise.resolve(latest.current.onAjaxRequest({url})));
          }
        },
      ),
  );

  useEffect(() => {
    const hear = (event: MessageEvent) => {
      const element = iframe.current;
      if (element === null || !isFromPage(event, element)) {
        return;
      }
      const touch = parsePageTouch(event.data);
      if (touch !== null) {
        dispatchTouch(element, touch);
      } else {
        client.receive(event.data);
      }
    };
    window.addEventListener('message', hear);
    client.open();
    latest.current.onCreated(
      client.controller(async url => {
        // Setting src navigates even when the value is unchanged, which is what a reload needs.
        iframe.current!.src = url;
      }),
    );
    return () => {
      window.removeEventListener('message', hear);
      client.close();
    };
  }, [client]);

  const onLoad = () => {
    // The page may now be of any origin and is not ours to read; the browser drops the options
    // unless the platform's page is there to take them.
    const {verticalScrollBarEnabled, horizontalScrollBarEnabled} = latest.current.options;
    iframe.current?.contentWindow?.postMessage(
      optionsMessage(!verticalScrollBarEnabled && !horizontalScrollBarEnabled),
      pageOrigin,
    );
    runDetached(Promise.resolve(latest.current.onLoadStop()));
  };

  return (
    <View style={[{flex: 1}, props.style]}>
      <iframe
        ref={iframe}
        src={initialUrl}
        data-testid="schedule-webview"
        title="schedule"
        onLoad={onLoad}
        style={{border: 0, width: '100%', height: '100%', display: 'block'}}
      />
    </View>
  );
}

/** A touch the page passed out, as a touch event on the iframe element in this document's coordinates. */
function dispatchTouch(element: HTMLIFrameElement, {touchType, identifier, x: pageX, y: pageY}: PageTouch): void {
  const frame = element.getBoundingClientRect();
  const x = frame.left + pageX;
  const y = frame.top + pageY;
  const touch = new Touch({
    identifier,
    target: element,
    clientX: x,
    clientY: y,
    pageX: x + window.scrollX,
    pageY: y + window.scrollY,
  });
  const ended = touchType === 'touchend' || touchType === 'touchcancel';
  element.dispatchEvent(
    new TouchEvent(touchType, {
      bubbles: true,
      cancelable: true,
      touches: ended ? [] : [touch],
      targetTouches: ended ? [] : [touch],
      changedTouches: [touch],
    }),
  );
}
