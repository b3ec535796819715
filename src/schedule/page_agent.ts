/**
 * The page agent: one script that runs inside the schedule web view before the page's own
 * content, on a device and in the simulator alike. The web view libraries have no zoom, scroll
 * or ajax API, so the agent supplies them over messages:
 *
 * - agent -> module: {qiraPlan: 'agent', type: 'ready' | 'leaving' | 'ajax' | 'reply', ...}
 * - module -> agent: {qiraPlan: 'module', id, op, args}, answered by a 'reply' with that id.
 *
 * Messages are JSON texts; each side ignores whatever it cannot parse. The agent talks through
 * one `post(text)` function given by the side that injects it. Written in ES5 because it runs in
 * whatever engine the device's web view has.
 */

export const agentGlobal = '__qiraPlanAgent';

const agentBody = String.raw`
  if (window.${agentGlobal}) {
    return;
  }
  var agent = {};
  Object.defineProperty(window, '${agentGlobal}', {value: agent});

  function send(message) {
    message.qiraPlan = 'agent';
    try {
      post(JSON.stringify(message));
    } catch (e) {}
  }

  function whole(value) {
    return typeof value === 'number' && isFinite(value) ? Math.round(value) : null;
  }

  function scroll(method, left, top) {
    try {
      window[method]({left: left, top: top, behavior: 'instant'});
    } catch (e) {
      window[method](left, top);
    }
  }

  var operations = {
    run: function (args) {
      // A failing script is the page's matter, not a failure of the web view.
      try {
        (0, eval)(String(args.source));
        return null;
      } catch (e) {
        return {thrown: String(e && e.message ? e.message : e)};
      }
    },
    zoomBy: function (args) {
      var root = document.documentElement;
      var present = parseFloat(root.style.zoom) || 1;
      root.style.zoom = String(present * Number(args.factor));
      return null;
    },
    scrollTo: function (args) {
      scroll('scrollTo', Number(args.x), Number(args.y));
      return null;
    },
    scrollBy: function (args) {
      scroll('scrollBy', Number(args.dx), Number(args.dy));
      return null;
    },
    scrollX: function () {
      return whole(window.scrollX !== undefined ? window.scrollX : window.pageXOffset);
    },
    scrollY: function () {
      return whole(window.scrollY !== undefined ? window.scrollY : window.pageYOffset);
    }
  };

  agent.receive = function (text) {
    var request;
    try {
      request = JSON.parse(text);
    } catch (e) {
      return;
    }
    if (!request || request.qiraPlan !== 'module' || typeof request.id !== 'number' ||
        !Object.prototype.hasOwnProperty.call(operations, request.op)) {
      return;
    }
    var reply = {type: 'reply', id: request.id, ok: true, value: null};
    try {
      reply.value = operations[request.op](request.args || {});
    } catch (e) {
      reply.ok = false;
      reply.error = String(e && e.message ? e.message : e);
    }
    send(reply);
  };

  // In a frame, the module is the parent document on the same origin; nobody else is heard.
  window.addEventListener('message', function (event) {
    if (window.parent !== window && event.source === window.parent &&
        event.origin === window.location.origin && typeof event.data === 'string') {
      agent.receive(event.data);
    }
  });

  // Every background request is reported with its URL as the page gave it, before it is sent;
  // the request itself goes on at once.
  var Xhr = window.XMLHttpRequest;
  if (Xhr) {
    var open = Xhr.prototype.open;
    var sendRequest = Xhr.prototype.send;
    Xhr.prototype.open = function (method, url) {
      this.__qiraPlanUrl = url === undefined || url === null ? null : String(url);
      return open.apply(this, arguments);
    };
    Xhr.prototype.send = function () {
      send({type: 'ajax', url: this.__qiraPlanUrl === undefined ? null : this.__qiraPlanUrl});
      return sendRequest.apply(this, arguments);
    };
  }
  var originalFetch = window.fetch;
  if (originalFetch) {
    window.fetch = function (input) {
      var url = typeof input === 'string' ? input :
        input && typeof input.url === 'string' ? input.url : String(input);
      send({type: 'ajax', url: url});
      return originalFetch.apply(this, arguments);
    };
  }

  window.addEventListener('pagehide', function () {
    send({type: 'leaving'});
  });
  send({type: 'ready'});
`;

/** The agent as a script text; `post` is a JavaScript function expression taking one text. */
export function pageAgentScript(post: string): string {
  return `(function (post) {${agentBody}})(${post});\n`;
}

/** How the agent posts on a device: react-native-webview's bridge object. */
export const nativePost = 'function (text) { window.ReactNativeWebView.postMessage(text); }';

/** How the agent posts from a frame: to the parent document, on our own origin only. */
export const framePost = 'function (text) { window.parent.postMessage(text, window.location.origin); }';
