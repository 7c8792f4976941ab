// Tells the app how tall the article is, so the app can give its frame that height and scroll
// the article in its own page. The frame has an opaque origin: the app can't read this document,
// and this script says nothing but the height, to the app's origin only.
(function () {
  'use strict';
  var app = null;
  if (location.ancestorOrigins && location.ancestorOrigins.length > 0) app = location.ancestorOrigins[0];
  else if (document.referrer) {
    try {
      app = new URL(document.referrer).origin;
    } catch (e) {
      app = null;
    }
  }
  if (!app || app === 'null' || window.parent === window) return;

  var last = -1;
  function report() {
    // The document's own height, not the frame's: a frame taller than its article would echo itself.
    var height = Math.ceil(document.documentElement.getBoundingClientRect().height);
    if (height === last) return;
    last = height;
    window.parent.postMessage({ wvb: 1, kind: 'height', height: height }, app);
  }

  if (typeof ResizeObserver === 'function') new ResizeObserver(report).observe(document.documentElement);
  window.addEventListener('load', report);
  report();
})();
