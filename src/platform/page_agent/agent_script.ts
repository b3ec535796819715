/**
 * The page agent: one script that runs inside the schedule web view before the page's own
 * content, on a device and in the simulator alike. The web view libraries have no zoom, scroll
 * or ajax API, so the agent supplies them over messages (see agent_messages.ts for the wire):
 * it posts through the function its injector gives it, and takes the module's texts at
 * `window.__qiraPlanAgent.receive`, where the web view delivers them by running script.
 *
 * Written in ES5 because it runs in whatever engine the device's web view has. What it posts can
 * carry a key that tells the module its messages from anyone else's, so everything on that path
 * (the post function, JSON.stringify, Object.create) is taken when the agent starts: the page's
 * later scripts may replace the globals, and must never see a message that holds the key.
 */

export const agentGlobal = '__qiraPlanAgent';

export interface AgentSetup {
  /**
   * A JavaScript expression, evaluated once when the agent starts, that gives the function
   * posting one text to the module.
   */
  post: string;
  /** Put in every message the agent posts; the module drops agent messages without it. */
  key?: string;
  /** The agent stays out of pages of any other origin (a page the user navigated away to). */
  origin?: string;
}

const agentBody = String.raw`
  if (origin !== null && window.location.origin !== origin) {
    return;
  }
  if (window.${agentGlobal}) {
    return;
  }
  var post;
  try {
    post = makePost();
  } catch (e) {
    return;
  }
  if (typeof post !== 'function') {
    return;
  }
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var create = Object.create;
  var owns = Function.prototype.call.bind(Object.prototype.hasOwnProperty);

  // Not a secret: it only tells one document's agent from the next one's.
  var page = Math.random().toString(36).slice(2) + new Date().getTime().toString(36);

  // No prototype, so no toJSON or setter of the page's stands between the key and the post.
  function message(type) {
    var fields = create(null);
    fields.qiraPlan = 'agent';
    if (key !== null) {
      fields.key = key;
    }
    fields.page = page;
    fields.type = type;
    return fields;
  }

  function send(fields) {
    try {
      post(stringify(fields));
    } catch (e) {}
  }

  function announce() {
    send(message('ready'));
  }

  function textOf(error) {
    try {
      var text = error !== null && typeof error === 'object' && 'message' in error ? error.message : error;
      return typeof text === 'string' ? text : String(text);
    } catch (e) {
      return 'an error that cannot be shown as text';
    }
  }

  function isObject(value) {
    return value !== null && typeof value === 'object';
  }

  function isNumber(value) {
    return typeof value === 'number' && isFinite(value);
  }

  function whole(value) {
    return isNumber(value) ? Math.round(value) : null;
  }

  function scroll(method, left, top) {
    try {
      window[method]({left: left, top: top, behavior: 'instant'});
    } catch (e) {
      window[method](left, top);
    }
  }

  function readX() {
    return whole(window.scrollX !== undefined ? window.scrollX : window.pageXOffset);
  }

  function readY() {
    return whole(window.scrollY !== undefined ? window.scrollY : window.pageYOffset);
  }

  // A CSS zoom as a factor, whichever form it has: 1.5, 150%, normal, or none at all.
  function zoomFactorOf(value) {
    var text = String(value).replace(/^\s+|\s+$/g, '');
    var percent = text.charAt(text.length - 1) === '%';
    var number = parseFloat(percent ? text.slice(0, -1) : text);
    if (!isNumber(number) || number <= 0) {
      return 1;
    }
    return percent ? number / 100 : number;
  }

  function presentZoom(root) {
    if (typeof window.getComputedStyle === 'function') {
      var computed = window.getComputedStyle(root);
      if (computed && computed.zoom !== undefined && computed.zoom !== '') {
        return zoomFactorOf(computed.zoom);
      }
    }
    return zoomFactorOf(root.style.zoom);
  }

  // Each operation: whether its arguments have the shape the module sends, and what it does.
  var operations = {
    run: [
      function (args) { return typeof args.source === 'string'; },
      function (args) {
        // A failing script is the page's matter, not a failure of the web view.
        try {
          (0, eval)(args.source);
          return null;
        } catch (e) {
          return {thrown: textOf(e)};
        }
      }
    ],
    zoomBy: [
      function (args) { return isNumber(args.factor) && args.factor > 0; },
      function (args) {
        var root = document.documentElement;
        root.style.zoom = String(presentZoom(root) * args.factor);
        return null;
      }
    ],
    scrollTo: [
      function (args) { return isNumber(args.x) && isNumber(args.y); },
      function (args) {
        scroll('scrollTo', args.x, args.y);
        return null;
      }
    ],
    scrollBy: [
      function (args) { return isNumber(args.dx) && isNumber(args.dy); },
      function (args) {
        scroll('scrollBy', args.dx, args.dy);
        return null;
      }
    ],
    // A drag move in one round trip: the scroll, then x, then y unless the module corrects a
    // negative x before it reads y.
    scrollByThenRead: [
      function (args) {
        return isNumber(args.dx) && isNumber(args.dy) && typeof args.yWhenXNegative === 'boolean';
      },
      function (args) {
        scroll('scrollBy', args.dx, args.dy);
        var reading = {x: readX()};
        if (reading.x === null || reading.x >= 0 || args.yWhenXNegative) {
          reading.y = readY();
        }
        return reading;
      }
    ],
    scrollX: [function () { return true; }, readX],
    scrollY: [function () { return true; }, readY]
  };

  function receive(text) {
    if (typeof text !== 'string') {
      return;
    }
    var request;
    try {
      request = parse(text);
    } catch (e) {
      return;
    }
    if (!isObject(request) || request.qiraPlan !== 'module') {
      return;
    }
    if (request.op === 'announce') {
      announce();
      return;
    }
    var args = request.args === undefined ? {} : request.args;
    var id = request.id;
    if (!isNumber(id) || Math.floor(id) !== id || typeof request.op !== 'string' ||
        !owns(operations, request.op) || !isObject(args)) {
      return;
    }
    var operation = operations[request.op];
    try {
      if (!operation[0](args)) {
        return;
      }
    } catch (e) {
      return;
    }
    var reply = message('reply');
    reply.id = id;
    try {
      var value = operation[1](args);
      reply.ok = true;
      reply.value = value === undefined ? null : value;
    } catch (e) {
      reply.ok = false;
      reply.error = textOf(e);
    }
    send(reply);
  }

  var agent = {};
  Object.defineProperty(agent, 'receive', {value: receive});
  Object.freeze(agent);
  Object.defineProperty(window, '${agentGlobal}', {value: agent});

  function urlText(url) {
    try {
      return url === undefined || url === null ? null : String(url);
    } catch (e) {
      return null;
    }
  }

  function reportAjax(url) {
    var report = message('ajax');
    report.url = url;
    send(report);
  }

  // Every background request is reported with its URL as the page gave it, before it is sent;
  // the request itself goes on at once.
  var Xhr = window.XMLHttpRequest;
  if (Xhr) {
    var open = Xhr.prototype.open;
    var sendRequest = Xhr.prototype.send;
    Xhr.prototype.open = function (method, url) {
      this.__qiraPlanUrl = urlText(url);
      return open.apply(this, arguments);
    };
    Xhr.prototype.send = function () {
      reportAjax(this.__qiraPlanUrl === undefined ? null : this.__qiraPlanUrl);
      return sendRequest.apply(this, arguments);
    };
  }
  var originalFetch = window.fetch;
  if (originalFetch) {
    window.fetch = function (input) {
      var url = typeof input === 'string' ? input :
        isObject(input) && typeof input.url === 'string' ? input.url : urlText(input);
      reportAjax(url);
      return originalFetch.apply(this, arguments);
    };
  }

  window.addEventListener('pagehide', function () {
    send(message('leaving'));
  });
  // Also when the page comes back from the back-forward cache, or was hidden and kept.
  window.addEventListener('pageshow', announce);
  announce();
`;

/** The agent as a script text. */
export function pageAgentScript(setup: AgentSetup | string): string {
  const {post, key, origin} = typeof setup === 'string' ? {post: setup} : setup;
  const literal = (value: string | undefined) =>
    value === undefined ? 'null' : JSON.stringify(value);
  return `(function (makePost, key, origin) {${agentBody}})(function () { return ${post}; }, ${literal(key)}, ${literal(origin)});\n`;
}

/**
 * How the agent posts on a device: straight to react-native-webview's native message handler
 * (iOS) or bridge object (Android), both taken when the agent starts. The library's own iOS
 * wrapper is passed by because it looks globals up at each call.
 */
export const nativePost = `(function () {
  var handlers = window.webkit && window.webkit.messageHandlers;
  var target = handlers && handlers.ReactNativeWebView ? handlers.ReactNativeWebView : window.ReactNativeWebView;
  return Function.prototype.call.bind(target.postMessage, target);
})()`;
