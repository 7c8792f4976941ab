/*
 * Runs in the market-stream bench's page before the app (a classic script, so the page gets it
 * as it stands): notes each quote's arrival at the app's socket, the repaint of its row's price
 * cell, and the long tasks. The app's socket may live in a worker: the probe then runs in each
 * worker the page starts, ahead of the worker's own code, and notes arrivals there. Times are on
 * the clock every thread shares (time origin plus now); arrivals and repaints are matched when
 * the results are read. Everything it keeps while measuring is allocated up front, so it does
 * not move the heap the bench measures. Outside a page and a worker (a unit test) it only
 * defines its parts.
 */
(function quoteProbe() {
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


  /**
   * Symbols, prices and times as they come, in a ring of `capacity` (the oldest go first), with
   * each symbol kept once in a table of its own: nothing is made per entry.
   */
  class EventLog {
    constructor(capacity) {
      this.symbols = new Int32Array(capacity);
      this.prices = new Float64Array(capacity);
      this.times = new Float64Array(capacity);
      this.first = 0;
      this.length = 0;
      this.names = [];
      this.indexOf = new Map();
    }

    add(symbol, price, t) {
      var index = this.indexOf.get(symbol);
      if (index === undefined) {
        index = this.names.length;
        this.names.push(symbol);
        this.indexOf.set(symbol, index);
      }
      var capacity = this.times.length;
      var at = (this.first + this.length) % capacity;
      if (this.length === capacity) this.first = (this.first + 1) % capacity;
      else this.length++;
      this.symbols[at] = index;
      this.prices[at] = price;
      this.times[at] = t;
    }

    /** The entries, oldest first, as plain data another thread can take. */
    entries() {
      var out = { names: this.names.slice(), symbols: [], prices: [], times: [] };
      for (var i = 0; i < this.length; i++) {
        var k = (this.first + i) % this.times.length;
        out.symbols.push(this.symbols[k]);
        out.prices.push(this.prices[k]);
        out.times.push(this.times[k]);
      }
      return out;
    }
  }

  /**
   * The latencies of the quotes that arrived from `from` to before `to`, matched to the repaints
   * before `to`: the arrival logs of every thread and the repaint log, replayed in time order. A
   * repaint at the very time of an arrival cannot show it, so it goes first.
   */
  function replayLatencies(arrivalLogs, paintLog, from, to, capacity) {
    var events = [];
    function take(log, kind) {
      for (var i = 0; i < log.times.length; i++) {
        if (log.times[i] < to) events.push({ kind: kind, symbol: log.names[log.symbols[i]], price: log.prices[i], t: log.times[i] });
      }
    }
    arrivalLogs.forEach(function (log) {
      take(log, 1);
    });
    take(paintLog, 0);
    events.sort(function (a, b) {
      return a.t - b.t || a.kind - b.kind;
    });
    var latencies = new QuoteLatencies(capacity);
    latencies.start(from);
    events.forEach(function (e) {
      if (e.kind === 1) latencies.arrival(e.symbol, e.price, e.t);
      else latencies.paint(e.symbol, e.price, e.t);
    });
    return latencies;
  }

  globalThis.QuoteLatencies = QuoteLatencies;
  globalThis.quoteArrival = quoteArrival;
  globalThis.EventLog = EventLog;
  globalThis.replayLatencies = replayLatencies;

  /** Milliseconds on the clock a page and its workers share. */
  function sharedNow() {
    return performance.timeOrigin + performance.now();
  }

  var capacity = globalThis.__quoteProbeCapacity || 100000;
  var probeMessage = '__quoteProbe';

  /** Has every WebSocket made here note the quotes it receives in `log`, ahead of the app's own handler. */
  function noteArrivals(scope, log) {
    function onMessage(e) {
      var t = sharedNow();
      var data = e.data;
      if (typeof data !== 'string') return;
      var arrival = quoteArrival(data);
      if (arrival) log.add(arrival.symbol, arrival.ask, t);
    }
    var PlatformSocket = scope.WebSocket;
    scope.WebSocket = class extends PlatformSocket {
      constructor(url, protocols) {
        super(url, protocols);
        this.addEventListener('message', onMessage);
      }
    };
  }

  // In a worker: note arrivals, and hand them over when the page asks (unseen by the worker's own code).
  var WorkerScope = globalThis.WorkerGlobalScope;
  if (typeof WorkerScope === 'function' && self instanceof WorkerScope) {
    var ownArrivals = new EventLog(capacity);
    if (typeof self.WebSocket === 'function') noteArrivals(self, ownArrivals);
    self.addEventListener('message', function (e) {
      if (!e.data || e.data[probeMessage] !== 'arrivals') return;
      e.stopImmediatePropagation();
      var reply = {};
      reply[probeMessage] = 'arrivals';
      reply.log = ownArrivals.entries();
      self.postMessage(reply);
    });
    return;
  }
  if (typeof window === 'undefined' || typeof window.WebSocket !== 'function') return;

  var arrivals = new EventLog(capacity);
  var paints = new EventLog(capacity);
  var longTasks = new Float64Array(4096);
  var longTaskCount = 0;
  var measuring = false;
  var from = Infinity;
  var to = Infinity;
  var workers = [];
  var asked = [];

  /** The arrival log of each worker the page started. */
  function workerArrivals() {
    return Promise.all(
      workers.map(function (worker) {
        return new Promise(function (resolve) {
          asked.push(resolve);
          var ask = {};
          ask[probeMessage] = 'arrivals';
          worker.postMessage(ask);
        });
      }),
    );
  }

  window.__quoteProbe = {
    start: function () {
      measuring = true;
      longTaskCount = 0;
      from = sharedNow();
      to = Infinity;
    },
    stop: function () {
      measuring = false;
      to = sharedNow();
    },
    result: function () {
      return workerArrivals().then(function (logs) {
        var latencies = replayLatencies([arrivals.entries()].concat(logs), paints.entries(), from, to, capacity);
        return {
          shown: Array.from(latencies.shown.subarray(0, latencies.shownCount)),
          reached: Array.from(latencies.reached.subarray(0, latencies.reachedCount)),
          arrived: latencies.arrived,
          superseded: latencies.superseded,
          unmatched: latencies.unmatched,
          overflowed: latencies.overflowed,
          longTasks: Array.from(longTasks.subarray(0, longTaskCount)),
        };
      });
    },
  };

  new PerformanceObserver(function (list) {
    if (!measuring) return;
    var entries = list.getEntries();
    for (var i = 0; i < entries.length && longTaskCount < longTasks.length; i++) longTasks[longTaskCount++] = entries[i].duration;
  }).observe({ type: 'longtask' });

  // The app's socket sets `onmessage` after it is built, so this listener hears each message first.
  noteArrivals(window, arrivals);

  // A worker runs this probe first, then its own script; its probe's replies stop here.
  if (typeof window.Worker === 'function') {
    var PlatformWorker = window.Worker;
    var probeUrl = URL.createObjectURL(
      new Blob(['self.__quoteProbeCapacity = ' + capacity + ';\n(' + quoteProbe.toString() + ')();\n'], { type: 'text/javascript' }),
    );
    var onProbeReply = function (e) {
      if (!e.data || e.data[probeMessage] !== 'arrivals') return;
      e.stopImmediatePropagation();
      var resolve = asked.shift();
      if (resolve) resolve(e.data.log);
    };
    window.Worker = class extends PlatformWorker {
      constructor(url, options) {
        var script = JSON.stringify(new URL(url, location.href).href);
        var probe = JSON.stringify(probeUrl);
        var body = options && options.type === 'module' ? 'import ' + probe + ';\nimport ' + script + ';\n' : 'importScripts(' + probe + ', ' + script + ');\n';
        super(URL.createObjectURL(new Blob([body], { type: 'text/javascript' })), options);
        this.addEventListener('message', onProbeReply);
        workers.push(this);
      }

      // A stopped worker answers no more.
      terminate() {
        var i = workers.indexOf(this);
        if (i >= 0) workers.splice(i, 1);
        super.terminate();
      }
    };
  }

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
    var t = sharedNow();
    if (t < to) for (var i = 0; i < frameSize; i++) paints.add(frameSymbols[i], framePrices[i], t);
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
