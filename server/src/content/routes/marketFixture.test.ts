/*
 * Drives the market fixture hook over injected HTTP requests against a content server started with
 * test hooks. One server is shared by the cases, so each must leave the forex category as the
 * catalogue has it: a refused request changes nothing, and the case that installs rows resets them
 * at its end. The last case starts a server of its own without the hooks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instruments } from '../../data/instruments';
import { testHookHeader } from '../../hooks/testHooks';
import { startContentServer } from '../../testing/content_server';
import type { ContentServer } from '../app';

type Json = Record<string, any>;

const start = startContentServer;

describe('fixture market category', () => {
  let s: ContentServer;
  beforeAll(async () => {
    s = await start(true);
  });
  afterAll(async () => {
    await s.app.close();
  });

  // Gives the `data` member alone and does not check the status.
  const page = async (url: string): Promise<Json> => (await s.app.inject({ method: 'GET', url })).json<Json>().data as Json;
  const install = (body: unknown) => s.app.inject({ method: 'POST', url: '/__test/market/fixture', headers: testHookHeader, payload: body as object });
  const forexCodes = instruments.filter((i) => i.kind === 'forex').map((i) => i.code);

  // The first two bodies fail on the category, the others on the row count. 0 and 501 lie just
  // outside the range of 1 to 500, and '50' shows that numeric text is not converted.
  it.each([
    [{ category: 'nope', rows: 50 }, /category/],
    [{ rows: 50 }, /category/],
    [{ category: 'forex', rows: 0 }, /rows/],
    [{ category: 'forex', rows: 501 }, /rows/],
    [{ category: 'forex', rows: 2.5 }, /rows/],
    [{ category: 'forex', rows: '50' }, /rows/],
  ])('refuses %j and leaves the category as it was', async (body, message) => {
    const r = await install(body);
    expect(r.statusCode).toBe(400);
    expect(r.json<{ error: string }>().error).toMatch(message);
    // An unreplaced category shows four rows on its first page, hence slice(0, 4).
    expect((await page('/market/category/forex')).list.map((row: Json) => row.code)).toEqual(forexCodes.slice(0, 4));
  });

  it('lists its rows all on the first page until a reset, leaving the other categories alone', async () => {
    const r = await install({ category: 'forex', rows: 50 });
    expect(r.statusCode).toBe(200);
    const symbols = r.json<{ symbols: string[] }>().symbols;
    expect(symbols).toHaveLength(50);
    const first = await page('/market/category/forex');
    expect(first.list.map((row: Json) => row.symbol)).toEqual(symbols);
    // Fifty distinct symbols: rows are generated, not repeated.
    expect(new Set(symbols).size).toBe(50);
    // With 50 rows the numbers are padded to two digits, so the first is 01.
    expect(first.list[0]).toMatchObject({ code: 'SMP01', symbol: 'SMP01', name: '样本行情01', value: { price: '10.00' } });
    // Prices start at 10 and rise by 1 a row: index 49 gives 10 + 49 = 59.
    expect(first.list[49].value.price).toBe('59.00');
    expect(first.next_url).toBe('');
    expect((await page('/market/category/forex?page=2')).list).toEqual([]);
    expect((await page('/market/category/stock')).list.map((row: Json) => row.code)).toEqual(instruments.filter((i) => i.kind === 'stock').slice(0, 4).map((i) => i.code));

    await s.app.inject({ method: 'POST', url: '/__test/reset', headers: testHookHeader, payload: {} });
    const again = await page('/market/category/forex');
    // The catalogue's rows and paging are back after the reset.
    expect(again.list.map((row: Json) => row.code)).toEqual(forexCodes.slice(0, 4));
    expect(again.next_url).not.toBe('');
  });

  it('is not served without the test hooks', async () => {
    const plain = await start(false);
    expect((await plain.app.inject({ method: 'POST', url: '/__test/market/fixture', payload: { category: 'forex', rows: 50 } })).statusCode).toBe(404);
    await plain.app.close();
  });
});
