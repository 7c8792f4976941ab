/*
 * Drives the news fixture hook over injected HTTP requests and reads the block flows back. The
 * cases share one server with test hooks on, so the one that lengthens a flow ends with a reset.
 * The last case uses a separate server without hooks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testHookHeader } from '../../hooks/testHooks';
import { startContentServer } from '../../testing/content_server';
import type { ContentServer } from '../app';

type Json = Record<string, any>;

const start = startContentServer;

describe('fixture news flow', () => {
  let s: ContentServer;
  beforeAll(async () => {
    s = await start(true);
  });
  afterAll(async () => {
    await s.app.close();
  });

  const page = async (url: string): Promise<Json> => (await s.app.inject({ method: 'GET', url })).json<Json>().data as Json;
  const install = (body: unknown) => s.app.inject({ method: 'POST', url: '/__test/news/fixture', headers: testHookHeader, payload: body as object });

  // Covers an unknown block, a missing one, and row counts of 0, 501 and 2.5, which are outside
  // the range or not whole.
  it.each([
    [{ block: 999, rows: 50 }, /block/],
    [{ rows: 50 }, /block/],
    [{ block: 2, rows: 0 }, /rows/],
    [{ block: 2, rows: 501 }, /rows/],
    [{ block: 2, rows: 2.5 }, /rows/],
  ])('refuses %j and leaves the flow as it was', async (body, message) => {
    const r = await install(body);
    expect(r.statusCode).toBe(400);
    expect(r.json<{ error: string }>().error).toMatch(message);
    // A flow without a fixture shows its usual ten rows.
    expect((await page('/news/block/2')).list).toHaveLength(10);
  });

  it('lists the block\'s own items over and over on one first page until a reset', async () => {
    // The block's own items must be read before the install, which replaces the paging. Four pages
    // of ten give the 40 keys expected below.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => page(`/news/block/2?page=${p}`)));
    const ownPks = pages.flatMap((p) => (p.list as Json[]).map((i) => i.pk));
    expect(ownPks).toHaveLength(40);
    expect((await install({ block: 2, rows: 500 })).statusCode).toBe(200);
    const first = await page('/news/block/2');
    expect(first.list).toHaveLength(500);
    // The order repeats after 40 items: row 40 is item 0 again, and the last row, 499, is item 19.
    expect(first.list.map((i: Json) => i.pk)).toEqual(Array.from({ length: 500 }, (_, i) => ownPks[i % ownPks.length]));
    expect(first.next_url).toBe('');
    // Another block keeps its normal page length.
    expect((await page('/news/block/6')).list).toHaveLength(10);

    await s.app.inject({ method: 'POST', url: '/__test/reset', headers: testHookHeader, payload: {} });
    expect((await page('/news/block/2')).list).toHaveLength(10);
  });

  it('is not there without the test hooks', async () => {
    const plain = await start(false);
    expect((await plain.app.inject({ method: 'POST', url: '/__test/news/fixture', payload: { block: 2, rows: 50 } })).statusCode).toBe(404);
    await plain.app.close();
  });
});
