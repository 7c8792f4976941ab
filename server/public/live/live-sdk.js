/*
 * The live-content service's page script, as its native content view hosts it: it waits for the
 * view's configuration and raises the page's notices (JSON texts) to the app.
 *
 *   LiveSDK.ready      resolves with the configuration once the view sent it
 *   LiveSDK.notify(o)  raises the notice o ({ type, response }); resolves with the app's reply
 *
 * Wire format: see app/plugins/livewebview/frame_view.ts.
 */
(function () {
  'use strict';
  if (window.LiveSDK) return;
  var parentWindow = window.parent !== window ? window.parent : null;
  var ancestors = window.location.ancestorOrigins;
  var parentOrigin = parentWindow && ancestors && ancestors.length > 0 ? ancestors[0] : null;
  var nextId = 1;
  var pending = {};
  var config = null;
  var markReady;
  var ready = new Promise(function (resolve) {
    markReady = resolve;
  });

  function post(message) {
    message.lvn = 1;
    parentWindow.postMessage(message, parentOrigin);
  }

  window.addEventListener('message', function (event) {
    if (!parentOrigin || event.source !== parentWindow || event.origin !== parentOrigin) return;
    var m = event.data;
    if (!m || typeof m !== 'object' || m.lvn !== 1) return;
    if (m.kind === 'config' && config === null) {
      config = m.params || {};
      markReady(config);
    } else if (m.kind === 'reply' && pending[m.id]) {
      var p = pending[m.id];
      delete pending[m.id];
      if (m.error) p.reject(new Error(String(m.error.message)));
      else p.resolve(m.result);
    }
  });

  window.LiveSDK = {
    ready: ready,
    notify: function (notice) {
      return ready.then(function () {
        return new Promise(function (resolve, reject) {
          var id = nextId++;
          pending[id] = { resolve: resolve, reject: reject };
          post({ kind: 'notice', id: id, text: JSON.stringify(notice) });
        });
      });
    },
  };

  if (parentOrigin) post({ kind: 'hello' });
})();
