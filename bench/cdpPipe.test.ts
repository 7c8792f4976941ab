/*
 * Drives CdpPipe against two in-memory streams instead of a real browser. One collects the frames
 * the client writes, parsed back into objects; the other carries hand-written replies and events.
 * Ids are predictable because each test builds a new pipe, whose commands count from 1.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpPipe } from './cdpPipe';

/** A pipe whose browser end the test plays: what the client wrote, and a way to answer. */
function pipe() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Record<string, unknown>[] = [];
  toBrowser.setEncoding('utf8');
  toBrowser.on('data', (chunk: string) => {
    // The split leaves an empty piece after the final NUL, which the filter drops before parsing.
    for (const frame of chunk.split('\0').filter(Boolean)) sent.push(JSON.parse(frame) as Record<string, unknown>);
  });
  return { cdp: new CdpPipe(toBrowser, fromBrowser), sent, answer: (text: string) => fromBrowser.write(text), close: () => fromBrowser.end() };
}

/**
 * Stream data arrives after the write returns, so the tests yield one turn of the event loop
 * before looking at what was received.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('CdpPipe', () => {
  it('sends one NUL-ended frame per command, with the session when given, and matches answers by id in any order', async () => {
    const { cdp, sent, answer } = pipe();
    const first = cdp.send('Browser.getVersion');
    const second = cdp.send('Page.navigate', { url: 'http://x/' }, 'S1');
    await tick();
    expect(sent).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Page.navigate', params: { url: 'http://x/' }, sessionId: 'S1' },
    ]);
    // Both answers come in a single write with id 2 first, so the reader has to loop over the
    // frames and pair them by id, not by arrival.
    answer(`{"id":2,"result":{"frameId":"F"}}\0{"id":1,"result":{"product":"Chrome"}}\0`);
    await expect(second).resolves.toEqual({ frameId: 'F' });
    await expect(first).resolves.toEqual({ product: 'Chrome' });
  });

  it('puts together a frame split across reads, and tells events to their listeners with the session', async () => {
    const { cdp, answer } = pipe();
    const seen: [unknown, string | undefined][] = [];
    const off = cdp.on('Page.domContentEventFired', (params, sessionId) => seen.push([params.timestamp, sessionId]));
    // This piece breaks off inside the key "timestamp" and has no NUL, so it must wait in the
    // buffer for the next one.
    answer('{"method":"Page.domContentEventFired","params":{"times');
    answer('tamp":1},"sessionId":"S1"}\0');
    await tick();
    off();
    answer('{"method":"Page.domContentEventFired","params":{"timestamp":2}}\0');
    await tick();
    expect(seen).toEqual([[1, 'S1']]);
  });

  it("fails a command with the browser's error, and every open and later one once the pipe closes", async () => {
    const { cdp, answer, close } = pipe();
    const refused = cdp.send('Nope.nothing');
    answer(`{"id":1,"error":{"code":-32601,"message":"'Nope.nothing' wasn't found"}}\0`);
    await expect(refused).rejects.toThrow("'Nope.nothing' wasn't found");
    const open = cdp.send('Browser.getVersion');
    // Ending the stream leads to its close event, which rejects the open command; the send after
    // it is refused with the same stored error.
    close();
    await expect(open).rejects.toThrow('the DevTools pipe closed');
    await expect(cdp.send('Browser.getVersion')).rejects.toThrow('the DevTools pipe closed');
  });
});
