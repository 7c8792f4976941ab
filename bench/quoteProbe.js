/*
 * Runs in the market-stream bench's page before the app (a classic script, so the page gets it
 * as it stands): notes each quote's arrival at the app's socket and the repaint of its row's price
 * cell, and the long tasks. Everything it keeps is allocated up front, so it does not move the
 * heap the bench measures. Outside a page (a unit test) it only defines `QuoteLatencies`.
 */
(function () {
  'use strict';

  /** Quotes of one symbol still waiting for a repaint; a quote superseded before it shows stays here until one does. */
  var ringSize = 32;

  /** Matches quotes to the repaints of their rows by symbol and price. */
  class QuoteLatencies {
    constructor(capacity) {
      /** Arrival to the repaint that shows this very quote. */
      this.shown = new Float64Array(capacity);
      this.shownCount = 0;
      /** Arrival to the first repaint that shows this quote or a newer one of the symbol. */
      this.reached = new Float64Array(capacity);
      this.reachedCount = 0;
      this.arrived = 0;
      /** Replaced by a newer quote of the symbol before a repaint showed it. */
      this.superseded = 0;
      /** Repaints to a price no waiting quote has (the list's first prices, say). */
      this.unmatched = 0;
      /** Quotes that waited so long that more than a ring's worth came after them. */
      this.overflowed = 0;
      this.from = Infinity;
      this.pending = new Map();
    }

    /** Counts only what arrives from `t` on. */
    start(t) {
      this.from = t;
      this.shownCount = this.reachedCount = this.arrived = this.superseded = this.unmatched = this.overflowed = 0;
    }

    arrival(symbol, price, t) {
      var ring = this.pending.get(symbol);
      if (!ring) {
        ring = { prices: new Float64Array(ringSize), times: new Float64Array(ringSize), first: 0, length: 0 };
        this.pending.set(symbol, ring);
      }
      if (ring.length === ringSize) {
        if (ring.times[ring.first] >= this.from) this.overflowed++;
        ring.first = (ring.first + 1) % ringSize;
        ring.length--;
      }
      var at = (ring.first + ring.length) % ringSize;
      ring.prices[at] = price;
      ring.times[at] = t;
      ring.length++;
      if (t >= this.from) this.arrived++;
    }

    /** The row of `symbol` now shows `price`, painted at `t`. */
    paint(symbol, price, t) {
      var ring = this.pending.get(symbol);
      var k = -1;
      if (ring) {
        for (var i = ring.length - 1; i >= 0; i--) {
          if (ring.prices[(ring.first + i) % ringSize] === price) {
            k = i;
            break;
          }
        }
      }
      if (k < 0) {
        if (t >= this.from) this.unmatched++;
        return;
      }
      for (var j = 0; j <= k; j++) {
        var arrivedAt = ring.times[(ring.first + j) % ringSize];
        if (arrivedAt < this.from) continue;
        if (this.reachedCount < this.reached.length) this.reached[this.reachedCount++] = t - arrivedAt;
        if (j < k) this.superseded++;
        else if (this.shownCount < this.shown.length) this.shown[this.shownCount++] = t - arrivedAt;
      }
      ring.first = (ring.first + k + 1) % ringSize;
      ring.length -= k + 1;
    }
  }

  /*
   * The symbol and first ask of a quote message, found by searching rather than by regular
   * expressions: their match arrays, hundreds a second, were garbage the app does not make, and
   * so collections the bench then counted against it. The one result object is reused.
   */
  var found = { symbol: '', ask: 0 };
  /** Digits, point, signs and exponent marks: what a JSON number is made of. */
  function numberChar(c) {
    return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
  }
  var symbolKey = '"sym":"';
  var askKey = '"as":[[';
  function quoteArrival(text) {
    var s = text.indexOf(symbolKey);
    if (s < 0) return undefined;
    s += symbolKey.length;
    var end = text.indexOf('"', s);
    if (end < 0 || text.lastIndexOf('\\', end) >= s) return undefined;
    var a = text.indexOf(askKey);
    if (a < 0) return undefined;
    a += askKey.length;
    var b = a;
    while (b < text.length && numberChar(text.charCodeAt(b))) b++;
    var ask = Number(text.slice(a, b));
    if (b === a || Number.isNaN(ask)) return undefined;
    found.symbol = text.slice(s, end);
    found.ask = ask;
    return found;
  }

  globalThis.QuoteLatencies = QuoteLatencies;
  globalThis.quoteArrival = quoteArrival;
  if (typeof window === 'undefined' || typeof window.WebSocket !== 'function') return;

  var latencies = new QuoteLatencies(window.__quoteProbeCapacity || 100000);
  var longTasks = new Float64Array(4096);
  var longTaskCount = 0;
  var measuring = false;

  window.__quoteProbe = {
    start: function () {
      measuring = true;
      longTaskCount = 0;
      latencies.start(performance.now());
    },
    stop: function () {
      measuring = false;
      latencies.from = Infinity;
    },
    result: function () {
      return {
        shown: Array.from(latencies.shown.subarray(0, latencies.shownCount)),
        reached: Array.from(latencies.reached.subarray(0, latencies.reachedCount)),
        arrived: latencies.arrived,
        superseded: latencies.superseded,
        unmatched: latencies.unmatched,
        overflowed: latencies.overflowed,
        longTasks: Array.from(longTasks.subarray(0, longTaskCount)),
      };
    },
  };

  new PerformanceObserver(function (list) {
    if (!measuring) return;
    var entries = list.getEntries();
    for (var i = 0; i < entries.length && longTaskCount < longTasks.length; i++) longTasks[longTaskCount++] = entries[i].duration;
  }).observe({ type: 'longtask' });

  // The app's socket sets `onmessage` after it is built, so this listener hears each message first.
  var PlatformSocket = window.WebSocket;
  function onMessage(e) {
    var t = performance.now();
    var data = e.data;
    if (typeof data !== 'string') return;
    var arrival = quoteArrival(data);
    if (arrival) latencies.arrival(arrival.symbol, arrival.ask, t);
  }
  window.WebSocket = class extends PlatformSocket {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', onMessage);
    }
  };

  // A changed price cell is painted in the frame after the change: its text is read in that
  // frame's animation callback, before the paint, and the message posted from there runs once the
  // frame is done.
  var changed = new Set();
  var waiting = false;
  var frameSize = 0;
  var frameSymbols = new Array(1024);
  var framePrices = new Float64Array(1024);
  var afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = function () {
    var t = performance.now();
    for (var i = 0; i < frameSize; i++) latencies.paint(frameSymbols[i], framePrices[i], t);
    frameSize = 0;
  };
  function readFrame() {
    waiting = false;
    changed.forEach(function (cell) {
      var row = cell.closest('[data-testid="quote-row"]');
      if (!row || frameSize === framePrices.length) return;
      frameSymbols[frameSize] = row.getAttribute('data-symbol') || '';
      framePrices[frameSize++] = Number(cell.textContent);
    });
    changed.clear();
    afterFrame.port2.postMessage(0);
  }
  new MutationObserver(function (records) {
    for (var i = 0; i < records.length; i++) {
      var node = records[i].target;
      var element = node.nodeType === 1 ? node : node.parentElement;
      var cell = element && element.closest('[data-testid="quote-price"]');
      if (cell) changed.add(cell);
    }
    if (changed.size > 0 && !waiting) {
      waiting = true;
      requestAnimationFrame(readFrame);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();
