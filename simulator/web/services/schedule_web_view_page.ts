import {agentGlobal} from '../../../src/platform/page_agent/agent_script';

/**
 * What the simulator's web view does inside the page, which it cannot reach from outside now
 * that the page is on the platform's origin: the counterpart of what a native web view does by
 * itself. The stand-in server puts this script in each platform page's head right after the page
 * agent. It talks to the web view stand-in with messages of its own kind (objects; the agent's
 * are texts):
 *
 * - stand-in -> page: {kind, type: 'options', hideScrollBars}
 * - page -> stand-in: {kind, type: 'touch', touchType, identifier, x, y}, in the page's viewport
 * - page -> stand-in: {kind, type: 'navigating'}, when the page starts going to another document
 */
export const webViewPageKind = 'qiraplan-web-view';

export const touchTypes = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
export type TouchType = (typeof touchTypes)[number];

/** The identifier of the touch a mouse drag in the page stands for (no finger has one this high). */
export const mouseTouchIdentifier = 1000000;

export interface PageTouch {
  touchType: TouchType;
  identifier: number;
  x: number;
  y: number;
}

export function optionsMessage(hideScrollBars: boolean): Record<string, unknown> {
  return {kind: webViewPageKind, type: 'options', hideScrollBars};
}

/** Whether the page said it starts going to another document. */
export function isPageNavigating(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) {
    return false;
  }
  const message = data as Record<string, unknown>;
  return message.kind === webViewPageKind && message.type === 'navigating';
}

/** A touch the page passed out, or null for anything else (the agent's texts among them). */
export function parsePageTouch(data: unknown): PageTouch | null {
  if (typeof data !== 'object' || data === null) {
    return null;
  }
  const message = data as Record<string, unknown>;
  const {touchType, identifier, x, y} = message;
  if (
    message.kind !== webViewPageKind ||
    message.type !== 'touch' ||
    !(touchTypes as readonly unknown[]).includes(touchType) ||
    !Number.isFinite(identifier) ||
    !Number.isFinite(x) ||
    !Number.isFinite(y)
  ) {
    return null;
  }
  return {
    touchType: touchType as TouchType,
    identifier: identifier as number,
    x: x as number,
    y: y as number,
  };
}

/** A value as a script literal that is safe inside an HTML script element. */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** How the agent posts from the web view's page: to the simulator's frame, on its origin only. */
export function agentPost(parentOrigin: string): string {
  return `function (text) { window.parent.postMessage(text, ${literal(parentOrigin)}); }`;
}

const hiddenScrollBars =
  'html { scrollbar-width: none; } html::-webkit-scrollbar, body::-webkit-scrollbar { display: none; }';

// ES5 like the agent, in the page's own scope.
const pageBody = String.raw`
  if (window.parent === window) {
    return;
  }
  function tell(message) {
    message.kind = kind;
    window.parent.postMessage(message, parentOrigin);
  }

  var scrollBarStyle = null;
  function hideScrollBars(hide) {
    if (hide && scrollBarStyle === null && document.head) {
      scrollBarStyle = document.createElement('style');
      scrollBarStyle.textContent = hiddenScrollBars;
      document.head.appendChild(scrollBarStyle);
    } else if (!hide && scrollBarStyle !== null) {
      scrollBarStyle.remove();
      scrollBarStyle = null;
    }
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== parentOrigin) {
      return;
    }
    var data = event.data;
    if (typeof data === 'string') {
      // A device's web view hands the module's texts to the agent by running script in the page.
      var agent = window[agentName];
      if (agent) {
        agent.receive(data);
      }
    } else if (data && data.kind === kind && data.type === 'options') {
      hideScrollBars(data.hideScrollBars === true);
    }
  });

  // A native web view knows when its page starts to go; from outside the frame, only the load's
  // end can be seen. What the page says here may be lost with it, so the stand-in also counts
  // each load.
  var navigating = false;
  function tellNavigating() {
    if (!navigating) {
      navigating = true;
      tell({type: 'navigating'});
    }
  }
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.destination || !event.destination.sameDocument) {
        tellNavigating();
      }
    });
  }
  window.addEventListener('beforeunload', tellNavigating);
  window.addEventListener('pageshow', function () {
    navigating = false;
  });

  // Pointer events inside a frame never reach the document around it, where a device's touch
  // listener sits: mouse drags and touches are passed out as touches.
  function touch(type, identifier, x, y) {
    tell({type: 'touch', touchType: type, identifier: identifier, x: x, y: y});
  }
  var mouse = mouseIdentifier;
  var dragging = false;
  window.addEventListener('mousedown', function (event) {
    if (event.button === 0) {
      dragging = true;
      touch('touchstart', mouse, event.clientX, event.clientY);
    }
  });
  window.addEventListener('mousemove', function (event) {
    if (dragging && (event.buttons & 1) === 1) {
      touch('touchmove', mouse, event.clientX, event.clientY);
    }
  });
  window.addEventListener('mouseup', function (event) {
    if (dragging) {
      dragging = false;
      touch('touchend', mouse, event.clientX, event.clientY);
    }
  });
  // A finger drag never selects text, but a mouse drag would; once the pointer leaves the frame,
  // the browser then scrolls the page towards it on its own timer, racing the module's scrolls.
  window.addEventListener('selectstart', function (event) {
    if (dragging) {
      event.preventDefault();
    }
  });
  touchTypes.forEach(function (type) {
    window.addEventListener(type, function (event) {
      for (var i = 0; i < event.changedTouches.length; i++) {
        var changed = event.changedTouches[i];
        touch(type, changed.identifier, changed.clientX, changed.clientY);
      }
    });
  });
`;

/** The script for a platform page shown in the simulator's web view, whose frame is `parentOrigin`. */
export function webViewPageScript(parentOrigin: string): string {
  const values = [
    parentOrigin,
    webViewPageKind,
    agentGlobal,
    hiddenScrollBars,
    touchTypes,
    mouseTouchIdentifier,
  ].map(literal);
  return `(function (parentOrigin, kind, agentName, hiddenScrollBars, touchTypes, mouseIdentifier) {${pageBody}})(${values.join(', ')});\n`;
}
