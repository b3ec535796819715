import React, {useEffect, useRef, useState} from 'react';
import {View} from 'react-native';
import type {WebViewProps} from '../../../src/platform/ports/schedule';
import {runDetached} from '../../../src/platform/run_detached';
import {PageAgentClient} from '../../../src/schedule/page_agent_client';

const hiddenScrollBars =
  'html { scrollbar-width: none; } html::-webkit-scrollbar, body::-webkit-scrollbar { display: none; }';

/**
 * The schedule web view in the browser: an iframe on our own origin. The stand-in server puts
 * the page agent first in each page's head; the agent's messages are heard only from this
 * iframe's window and our origin.
 */
export function FrameWebView(props: WebViewProps) {
  const iframe = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [initialUrl] = useState(props.initialUrl);
  const [client] = useState(
    () =>
      new PageAgentClient(
        text => iframe.current?.contentWindow?.postMessage(text, window.location.origin),
        url => {
          if (latest.current.options.ajaxInterception) {
            runDetached(Promise.resolve(latest.current.onAjaxRequest({url})));
          }
        },
      ),
  );

  useEffect(() => {
    const hear = (event: MessageEvent) => {
      const source = iframe.current?.contentWindow;
      if (source != null && event.source === source && event.origin === window.location.origin) {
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
    const element = iframe.current;
    const page = element?.contentWindow;
    if (element != null && page != null) {
      const {verticalScrollBarEnabled, horizontalScrollBarEnabled} = latest.current.options;
      if (!verticalScrollBarEnabled && !horizontalScrollBarEnabled && page.document.head !== null) {
        const style = page.document.createElement('style');
        style.textContent = hiddenScrollBars;
        page.document.head.appendChild(style);
      }
      forwardPointer(page, element);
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

/**
 * Pointer events inside an iframe never reach the document around it, where a device's touch
 * listener sits. Mouse drags and touches in the page are passed out as touch events on the
 * iframe element, with the positions in the outer document.
 */
function forwardPointer(page: Window, element: HTMLIFrameElement): void {
  const touchEvent = (type: string, identifier: number, clientX: number, clientY: number) => {
    const frame = element.getBoundingClientRect();
    const x = frame.left + clientX;
    const y = frame.top + clientY;
    const touch = new Touch({identifier, target: element, clientX: x, clientY: y, pageX: x + window.scrollX, pageY: y + window.scrollY});
    const ended = type === 'touchend' || type === 'touchcancel';
    element.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: ended ? [] : [touch],
        targetTouches: ended ? [] : [touch],
        changedTouches: [touch],
      }),
    );
  };
  const mouse = 1_000_000;
  let dragging = false;
  page.addEventListener('mousedown', event => {
    if (event.button === 0) {
      dragging = true;
      touchEvent('touchstart', mouse, event.clientX, event.clientY);
    }
  });
  page.addEventListener('mousemove', event => {
    if (dragging && (event.buttons & 1) === 1) {
      touchEvent('touchmove', mouse, event.clientX, event.clientY);
    }
  });
  page.addEventListener('mouseup', event => {
    if (dragging) {
      dragging = false;
      touchEvent('touchend', mouse, event.clientX, event.clientY);
    }
  });
  // A finger drag never selects text, but a mouse drag would; once the pointer leaves the frame,
  // the browser then scrolls the page towards it on its own timer, racing the module's scrolls.
  page.addEventListener('selectstart', event => {
    if (dragging) {
      event.preventDefault();
    }
  });
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
    page.addEventListener(type, event => {
      for (const touch of Array.from(event.changedTouches)) {
        touchEvent(type, touch.identifier, touch.clientX, touch.clientY);
      }
    });
  }
}
