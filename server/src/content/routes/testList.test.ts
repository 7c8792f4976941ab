/*
 * Checks the paged list through injected requests, with a new server and in-memory database for
 * each case, so no journal entry or pending fault carries over. The cases cover paging, refused
 * parameters, absence without the hooks, and the hooks' view of the path.
 */
import { describe, expect, it } from 'vitest';
import { buildContentServer } from '../app';
import { openDatabase } from '../../db';
import { loadSettings } from '../../settings';
import { testListPath } from './testList';
import { testHookHeader } from '../../hooks/testHooks';

async function server(testHooks: boolean) {
  return (await buildContentServer(loadSettings({ testHooks }), openDatabase(':memory:'))).app;
}

describe('stand-in paged list', () => {
  it('pages through to an empty next address', async () => {
    const app = await server(true);
    // Page 1 of size 2 holds rows 1 and 2. Its next address repeats `size` and `pages`, so page 2
    // starts at (2 - 1) * 2 + 1 = 3 and, being the last, names no next.
    const first = (await app.inject({ url: `${testListPath}?size=2&pages=2` })).json();
    expect(first.stat).toBe('1');
    expect(first.data.list.map((x: { pk: string }) => x.pk)).toEqual(['1', '2']);
    const second = (await app.inject({ url: first.data.next_url })).json();
    expect(second.data.list.map((x: { pk: string }) => x.pk)).toEqual(['3', '4']);
    expect(second.data.next_url).toBe('');
  });

  // `page=4` is refused because `pages` defaults to 3, and `size=1000` because a page holds at
  // most 100 rows.
  it.each(['page=0', 'page=4', 'size=abc', 'pages=-1', 'size=1000'])('refuses %s', async (query) => {
    const app = await server(true);
    const r = await app.inject({ url: `${testListPath}?${query}` });
    expect(r.statusCode).toBe(400);
  });

  it('does not exist without the test hooks', async () => {
    const app = await server(false);
    expect((await app.inject({ url: testListPath })).statusCode).toBe(404);
  });

  it('is journaled and takes injected faults', async () => {
    const { app, hooks } = await buildContentServer(loadSettings({ testHooks: true }), openDatabase(':memory:'));
    // `times: 1` spends the fault on the first read, so the second succeeds; the journal must hold
    // both.
    await app.inject({ method: 'POST', headers: testHookHeader, url: '/__test/fail', payload: { path: testListPath, status: 500, times: 1 } });
    expect((await app.inject({ url: testListPath })).statusCode).toBe(500);
    expect((await app.inject({ url: testListPath })).statusCode).toBe(200);
    expect(hooks!.journal.filter((e) => e.path === testListPath)).toHaveLength(2);
  });
});
