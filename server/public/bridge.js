/*
 * The page side of the app's web views. A hosted page loads this script (from /web/bridge.js);
 * inside the app's web view it reports the page's start, progress and end, hands business
 * messages to the app and brings back the reply, runs the app's scripts, and lets the app keep
 * the view's history. Outside the app it does nothing.
 *
 * For the page:
 *   WebViewBridge.send(text)   a business message; resolves with the app's reply text, or with
 *                              "{'stat':'1'}" when the app could not handle it
 *   WebViewBridge.ready        resolves once the app has answered the handshake
 *   WebViewBridge.userAgent    the user agent the app set for this view, or null
 *   WebViewBridge.inApp        whether the page is inside a frame at all
 *   the event "webviewbridgeready" on document, at the handshake
 *
 * Wire format: see app/plugins/webview_bridge/frame_native.ts.
 */
(function () {
  'use strict';
  if (window.WebViewBridge) return;

  var failedReply = "{'stat':'1'}";
  var parentWindow = window.parent !== window ? window.parent : null;
  var parentOrigin = null;
  if (parentWindow) {
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) parentOrigin = ancestors[0];
    else if (document.referrer) {
      try {
        parentOrigin = new URL(document.referrer).origin;
      } catch (e) {
        parentOrigin = null;
      }
    }
  }
  var connected = parentWindow !== null && parentOrigin !== null && parentOrigin !== 'null';

  var channel = null;
  var nextId = 1;
  var pending = {};
  var outbox = [];
  var userAgent = null;
  var markReady;
  var ready = new Promise(function (resolve) {
    markReady = resolve;
  });
  var engineUserAgent = navigator.userAgent;

  function post(message) {
    message.wvb = 1;
    parentWindow.postMessage(message, parentOrigin);
  }

  function call(method, args) {
    return new Promise(function (resolve, reject) {
      if (!connected) {
        reject(new Error('not inside an app web view'));
        return;
      }
      var id = nextId++;
      pending[id] = { resolve: resolve, reject: reject };
      var message = { kind: 'call', id: id, method: method, args: args };
      if (channel === null) outbox.push(message);
      else {
        message.channel = channel;
        post(message);
      }
    });
  }

  function tell(method, args) {
    call(method, args).catch(function () {});
  }

  function applyUserAgent(value) {
    userAgent = typeof value === 'string' ? value : null;
    try {
      // A frame cannot change the header its requests carry; scripts of the page read this one.
      Object.defineProperty(navigator, 'userAgent', {
        configurable: true,
        get: function () {
          return userAgent !== null ? userAgent : engineUserAgent;
        },
      });
    } catch (e) {
      /* the engine keeps its own */
    }
  }

  function resultText(value) {
    if (typeof value === 'string') return JSON.stringify(value);
    if (value === undefined) return 'null';
    try {
      var json = JSON.stringify(value);
      return json === undefined ? 'null' : json;
    } catch (e) {
      return String(value);
    }
  }

  function handleCall(method, args) {
    if (method === 'evaluateJavascript') {
      // Indirect eval: the script runs in the page's global scope, as the app wrote it.
      return Promise.resolve(resultText((0, eval)(String(args))));
    }
    if (method === 'updateSettings') {
      if (args && typeof args === 'object' && 'userAgent' in args) applyUserAgent(args.userAgent);
      return Promise.resolve(null);
    }
    return Promise.reject(new Error(method + ' was invoked but has no handler'));
  }

  window.addEventListener('message', function (event) {
    if (!connected || event.source !== parentWindow || event.origin !== parentOrigin) return;
    var m = event.data;
    if (!m || typeof m !== 'object' || m.wvb !== 1) return;
    if (m.kind === 'welcome') {
      if (channel !== null || typeof m.channel !== 'string') return;
      channel = m.channel;
      applyUserAgent(m.userAgent);
      var queued = outbox;
      outbox = [];
      queued.forEach(function (q) {
        q.channel = channel;
        post(q);
      });
      markReady();
      document.dispatchEvent(new CustomEvent('webviewbridgeready'));
      return;
    }
    if (channel === null || m.channel !== channel || typeof m.id !== 'number') return;
    if (m.kind === 'reply') {
      var p = pending[m.id];
      if (!p) return;
      delete pending[m.id];
      if (m.error) p.reject(new Error(String(m.error.message)));
      else p.resolve(m.result);
      return;
    }
    if (m.kind === 'call') {
      var id = m.id;
      var answer;
      try {
        answer = handleCall(m.method, m.args);
      } catch (e) {
        answer = Promise.reject(e);
      }
      answer.then(
        function (result) {
          post({ kind: 'reply', channel: channel, id: id, result: result });
        },
        function (e) {
          post({ kind: 'reply', channel: channel, id: id, error: { code: 'error', message: String((e && e.message) || e) } });
        },
      );
    }
  });

  // Which entry of the view's history this page is, kept across the browser's own back and forward.
  function historyEntry() {
    try {
      var state = history.state;
      if (state && typeof state === 'object' && typeof state.__wvbEntry === 'string') return state.__wvbEntry;
      if (state !== null && typeof state !== 'object') return null;
      var entry = Math.random().toString(36).slice(2) + Date.now().toString(36);
      var next = {};
      if (state) for (var k in state) if (Object.prototype.hasOwnProperty.call(state, k)) next[k] = state[k];
      next.__wvbEntry = entry;
      history.replaceState(next, '');
      return entry;
    } catch (e) {
      return null;
    }
  }

  // Links go through the app, which moves the view and keeps the step in the view's own history.
  document.addEventListener('click', function (event) {
    if (channel === null || event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    var frameTarget = link.getAttribute('target');
    if (frameTarget && frameTarget !== '_self') return;
    var url;
    try {
      url = new URL(link.href, location.href);
    } catch (e) {
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    var here = new URL(location.href);
    if (url.hash && url.origin + url.pathname + url.search === here.origin + here.pathname + here.search) return;
    event.preventDefault();
    tell('navigationRequest', { url: url.href, isForMainFrame: true });
  });

  // A script's navigation (location.href = ..., a GET form) goes through the app as a link does,
  // where the engine lets a page hold it back; the app moves the view without a browser entry.
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (event) {
      if (channel === null || !event.cancelable || event.hashChange || event.formData || event.downloadRequest) return;
      if (event.navigationType !== 'push' || !event.destination || event.destination.sameDocument) return;
      var url;
      try {
        url = new URL(event.destination.url);
      } catch (e) {
        return;
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
      event.preventDefault();
      tell('navigationRequest', { url: url.href, isForMainFrame: true });
    });
  }

  window.WebViewBridge = {
    ready: ready,
    inApp: connected,
    get userAgent() {
      return userAgent;
    },
    send: function (text) {
      return call('onGetBusinessMsg', String(text)).then(
        function (reply) {
          return typeof reply === 'string' ? reply : '';
        },
        function () {
          return failedReply;
        },
      );
    },
  };

  if (!connected) return;
  post({ kind: 'hello', url: location.href, entry: historyEntry() });

  var stage = 0;
  function progress(value) {
    if (value <= stage) return;
    stage = value;
    tell('onProgress', { progress: value });
  }
  tell('onPageStarted', { url: location.href });
  progress(document.readyState === 'loading' ? 10 : 70);
  function finished() {
    progress(100);
    tell('onPageFinished', { url: location.href });
  }
  if (document.readyState === 'complete') finished();
  else {
    document.addEventListener('DOMContentLoaded', function () {
      progress(70);
    });
    window.addEventListener('load', finished);
  }
})();
