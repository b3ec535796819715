import React, {useEffect, useLayoutEffect, useRef, useState} from 'react';
import {View} from 'react-native';
import {platformBaseUrl} from '../../../src/config';
import {PageAgentClient} from '../../../src/platform/page_agent/agent_client';
import {isFromLinkOrigin, originOf} from '../../../src/platform/page_agent/sender';
import type {WebViewProps} from '../../../src/platform/ports/schedule';
import {runDetached} from '../../../src/platform/run_detached';
import {followOutsideDrag, type OutsideDrag} from './mouse_drag_outside';
import {
  isPageNavigating,
  mouseTouchIdentifier,
  optionsMessage,
  parsePageTouch,
  type PageTouch,
} from './schedule_web_view_page';
import {noteWebViewLoad} from './web_view_notes';

// The stand-in platform's own origin, which the notes name.
const platformOrigin = new URL(platformBaseUrl).origin;

/**
 * Whether a message came from the page in this web view (its own window, not a frame inside it
 * nor this document) while that page is of the schedule link's origin, as a device's web view
 * tells by the sender's URL.
 */
function isFromPage(
  event: MessageEvent,
  iframe: HTMLIFrameElement | null,
  linkOrigin: string | null,
): boolean {
  const page = iframe?.contentWindow;
  return page != null && event.source === page && isFromLinkOrigin(event.origin, linkOrigin);
}

/**
 * The schedule web view in the browser: an iframe of the platform's page. This frame cannot read
 * that page; the stand-in server puts the page agent first in each page's head and, after it, a
 * script that does inside the page what a native web view does by itself (see
 * schedule_web_view_page.ts). Both talk to this frame by messages, heard only from this iframe's
 * window and the link's origin. A new page starting is reported to the agent's client as a
 * device's web view reports it: when this frame sends the iframe somewhere, when the page says
 * it goes, and, should that be lost, at the latest when the next load ends.
 */
export function FrameWebView(props: WebViewProps) {
  const iframe = useRef<HTMLIFrameElement>(null);
  // The handlers of the latest render, for the page's and the iframe's events.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [initialUrl] = useState(props.initialUrl);
  // The page is the platform's, on another origin than this frame, as on a device.
  const [linkOrigin] = useState(() => originOf(props.initialUrl));
  const startReported = useRef(false);
  // Made at the first mount and kept through StrictMode's second one: one client, reopened.
  const agentClient = useRef<PageAgentClient | null>(null);

  useEffect(() => {
    agentClient.current ??= new PageAgentClient(
      text => {
        if (linkOrigin !== null) {
          iframe.current?.contentWindow?.postMessage(text, linkOrigin);
        }
      },
      url => {
        if (latest.current.options.ajaxInterception) {
          runDetached(Promise.resolve(latest.current.onAjaxRequest({url})));
        }
      },
    );
    const client = agentClient.current;
    const pageStarting = () => {
      startReported.current = true;
      client.pageStarting();
    };
    let outsideDrag: OutsideDrag | null = null;
    const hear = (event: MessageEvent) => {
      const element = iframe.current;
      if (element === null || !isFromPage(event, element, linkOrigin)) {
        return;
      }
      const touch = parsePageTouch(event.data);
      if (touch !== null) {
        const box = element.getBoundingClientRect();
        dispatchTouch(
          element,
          touch.touchType,
          touch.identifier,
          box.left + touch.x,
          box.top + touch.y,
        );
        if (touch.identifier === mouseTouchIdentifier) {
          if (touch.touchType === 'touchstart') {
            outsideDrag?.stop();
            outsideDrag = followOutsideDrag(window, (type, x, y) =>
              dispatchTouch(element, type, mouseTouchIdentifier, x, y),
            );
          } else if (touch.touchType !== 'touchmove') {
            // Released over the page: it said so itself.
            outsideDrag?.stop();
            outsideDrag = null;
          }
        }
      } else if (isPageNavigating(event.data)) {
        pageStarting();
      } else {
        client.receive(event.data);
      }
    };
    window.addEventListener('message', hear);
    client.open();
    // The iframe's first page is on its way.
    pageStarting();
    noteWebViewLoad(latest.current.initialUrl, platformOrigin);
    latest.current.onCreated(
      client.controller(async url => {
        pageStarting();
        noteWebViewLoad(url, platformOrigin);
        // Setting src navigates even when the value is unchanged, which is what a reload needs.
        iframe.current!.src = url;
      }),
    );
    return () => {
      window.removeEventListener('message', hear);
      outsideDrag?.stop();
      client.close();
    };
  }, [linkOrigin]);

  const onLoad = () => {
    if (!startReported.current) {
      // The page went without a word (a page of another origin, a lost message): it is gone now.
      agentClient.current?.pageStarting();
    }
    startReported.current = false;
    // The page may now be of any origin and is not ours to read; the browser drops the options
    // unless the platform's page is there to take them.
    const {verticalScrollBarEnabled, horizontalScrollBarEnabled} = latest.current.options;
    if (linkOrigin !== null) {
      iframe.current?.contentWindow?.postMessage(
        optionsMessage(!verticalScrollBarEnabled && !horizontalScrollBarEnabled),
        linkOrigin,
      );
    }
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

/** A touch of the page's, as a touch event on the iframe element at (x, y) of this document. */
function dispatchTouch(
  element: HTMLIFrameElement,
  touchType: PageTouch['touchType'],
  identifier: number,
  x: number,
  y: number,
): void {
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
