/*
 * Drives the relay on a clock and timer list that the tests move by hand, so batching delays can
 * be checked to the millisecond. Commands go in through `relay.command`, messages come in through
 * fake sockets, and `reports` collects what the relay posts, in order. `beforeEach` rebuilds this
 * shared state, and timers run only inside `advance`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuoteSocketRelay, relayBatchMs, type RelayReport } from './socket_relay';
import { FakeRelaySocket } from './fakes';

let now: number;
let timers: { task: () => void; at: number }[];
let reports: RelayReport[];
let sockets: FakeRelaySocket[];
let relay: QuoteSocketRelay;

/** Moves the clock on by `ms`, running the timers due on the way. */
function advance(ms: number): void {
  const end = now + ms;
  for (;;) {
    // Sorted on every pass because a task may schedule another timer that is due before `end`.
    timers.sort((a, b) => a.at - b.at);
    if (timers.length === 0 || timers[0].at > end) break;
    const timer = timers.shift()!;
    now = timer.at;
    timer.task();
  }
  now = end;
}

beforeEach(() => {
  now = 1000;
  timers = [];
  reports = [];
  sockets = [];
  relay = new QuoteSocketRelay({
    openSocket: (url) => {
      // The address 'bad' throws as a refused address does, before any socket is recorded.
      if (url === 'bad') throw new SyntaxError('not a socket address');
      const s = new FakeRelaySocket(url);
      sockets.push(s);
      return s;
    },
    post: (r) => reports.push(r),
    schedule: (task, ms) => timers.push({ task, at: now + ms }),
    now: () => now,
  });
});

describe('the relay', () => {
  it('hands over every message in arrival order, those of a frame in one batch', () => {
    relay.command({ open: 1, url: 'ws://a' });
    const [socket] = sockets;
    socket.receive('q1');
    advance(0);
    // The first message after a quiet spell goes at once; what follows waits for the frame.
    expect(reports).toEqual([{ id: 1, messages: ['q1'] }]);
    advance(2);
    socket.receive('q2');
    advance(5);
    socket.receive('q2');
    socket.receive(new Uint8Array([1]));
    // The batch at 1000 set the last flush. 'q2' arrived at 1002 and was scheduled 1000 + 16 -
    // 1002 = 14 ms ahead, for 1016. The clock now goes from 1007 to 1015, one short of it.
    advance(relayBatchMs - 8);
    expect(reports.length).toBe(1);
    advance(1);
    expect(reports).toEqual([
      { id: 1, messages: ['q1'] },
      { id: 1, messages: ['q2', 'q2', new Uint8Array([1])] },
    ]);
    // An idle relay keeps no timer running; the next message schedules one.
    expect(timers).toEqual([]);
  });

  it('reports an error and the end after the messages that came before them', () => {
    relay.command({ open: 1, url: 'ws://a' });
    sockets[0].receive('q1');
    sockets[0].fail();
    expect(reports).toEqual([{ id: 1, messages: ['q1'] }, { id: 1, error: true }, { id: 1, closed: true }]);
    // The timer set by 'q1' is still pending, but the error has already flushed the batch, so it
    // finds nothing to post.
    advance(relayBatchMs);
    expect(reports.length).toBe(3);
  });

  it("keeps the order across sockets: a newer socket's message sends the older one's batch first", () => {
    relay.command({ open: 1, url: 'ws://a' });
    relay.command({ open: 2, url: 'ws://b' });
    const [a, b] = sockets;
    a.receive('a1');
    b.receive('b1');
    a.receive('a2');
    // 'b1' flushes 'a1' and 'a2' flushes 'b1', both without a timer. The single timer set by 'a1'
    // then posts 'a2'.
    advance(relayBatchMs);
    expect(reports).toEqual([
      { id: 1, messages: ['a1'] },
      { id: 2, messages: ['b1'] },
      { id: 1, messages: ['a2'] },
    ]);
  });

  it('closes a socket it is told to close, and hands over nothing more of it', () => {
    relay.command({ open: 1, url: 'ws://a' });
    const [socket] = sockets;
    socket.receive('q1');
    relay.command({ close: 1 });
    socket.receive('q2');
    socket.fail();
    advance(relayBatchMs);
    expect(socket.closed).toBe(true);
    // Closing dropped the waiting 'q1' and detached the handlers, so the timer that still fires
    // meets an empty batch.
    expect(reports).toEqual([]);
    // A second close of the same id finds no socket and must not throw.
    relay.command({ close: 1 });
  });

  it('reports a socket the platform refuses to open as failed', () => {
    relay.command({ open: 3, url: 'bad' });
    expect(reports).toEqual([{ id: 3, error: true }]);
  });
});
