/*
 * Checks that the seeded sample content agrees with itself across routes. The first suite pages
 * through every news block, collects the article items, moves the server's clock on, and then
 * compares each item with its detail reply and its HTML page. The second suite reads the live
 * rooms and compares each one with the title and state carried in its page address. Both use a
 * fresh in-memory database and a fixed clock, so the results don't depend on the day they run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blocks, oddItems } from '../../data/catalogue';
import { openDatabase, reseed } from '../../db';
import { loadSettings } from '../../settings';
import { buildContentServer, type ContentServer } from '../app';

type Json = Record<string, any>;

/** The text of an HTML fragment, character references decoded as a reader shows them. */
function text(html: string): string {
  // Tags go first and references after, so "&#60;b&#62;" becomes the visible text "<b>" and isn't
  // stripped as a tag. The final trim also removes no-break spaces at either end.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&ldquo;/g, '\u201c')
    .replace(/&rdquo;/g, '\u201d')
    .replace(/&amp;/g, '&')
    .replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n)))
    .trim();
}

describe('the sample news: a list item and the article it opens tell one story', () => {
  let s: ContentServer;
  // The server reads this variable through a callback, so raising it later moves the server's time
  // too. A publication time counted from the moment of the request would then shift by 15 minutes
  // and no longer match its list item. Months count from 0, so 4 is May.
  let clock = Date.UTC(2026, 4, 1, 2, 56, 0);
  const items: Json[] = [];

  const data = async (url: string): Promise<Json> => {
    const r = await s.app.inject({ method: 'GET', url });
    expect(r.statusCode, url).toBe(200);
    return r.json<{ data: Json }>().data;
  };

  beforeAll(async () => {
    const settings = loadSettings({ testHooks: false, dataDir: '/nonexistent', edition: 'tdw' });
    const db = openDatabase(':memory:');
    reseed(db, settings);
    s = await buildContentServer(settings, db, () => clock);
    for (const b of blocks) {
      // Counts every item of the block across its pages, links of other types included, because
      // oddItems is keyed by block and position, such as "2:0". Skipping an item before the count
      // would shift all later keys.
      let rank = 0;
      for (let next = `/news/block/${b.id}`; next !== ''; ) {
        const page = await data(next);
        for (const x of page.list as Json[]) {
          // The few items sent with a missing or unreadable date on purpose keep it.
          const odd = oddItems[`${b.id}:${rank++}`];
          if (x.open_info?.type === 'article' && !(odd && 'datetime' in odd)) items.push(x);
        }
        // The address in the reply is absolute, while the injected request takes a path with its
        // query. An empty address ends the loop.
        next = page.next_url ? new URL(page.next_url as string).pathname + new URL(page.next_url as string).search : '';
      }
    }
    // The reader opens the articles a quarter of an hour after the lists came.
    clock += 15 * 60_000;
  });
  afterAll(async () => {
    await s.app.close();
  });

  it('every list item has the title and the time of its article, in the detail and on the page', async () => {
    // Without a lower bound, an empty collection would pass the loop unchecked.
    expect(items.length).toBeGreaterThan(300);
    for (const item of items) {
      const detail = await data(`/article/detail/${item.pk}`);
      expect([detail.title, detail.datetime], item.pk).toEqual([item.title, item.datetime]);
      const page = (await s.app.inject({ method: 'GET', url: `/article/page/${item.pk}` })).body;
      expect(page, item.pk).toContain(`<h1>${item.title}</h1>`);
      // The page shows the time to the minute: "2026-05-01 10:56:00" is cut to "2026-05-01 10:56".
      expect(page, item.pk).toContain(` · ${String(item.datetime).slice(0, 16)}</div>`);
    }
  });

  it('a flash item says what its title says, and its article opens with the same text', async () => {
    // Block 2 sends its id as text and block 12 as a number, hence the two kinds of comparison.
    const flashes = items.filter((x) => x.block_id === '2' || x.block_id === 12);
    expect(flashes.length).toBeGreaterThan(40);
    const rule = flashes.find((x) => String(x.title).includes('行业新规征求意见稿即将发布'));
    expect(rule, 'a flash about new sector rules').toBeDefined();
    // Cutting off the prefix and everything from "行业新规" on leaves the sector's name, which the
    // content must repeat.
    const sector = String(rule!.title).replace(/^市场消息：/, '').replace(/行业新规.*$/, '');
    expect(text(rule!.content)).toContain(`${sector}行业新规征求意见稿即将发布`);
    for (const item of flashes) {
      const page = (await s.app.inject({ method: 'GET', url: `/article/page/${item.pk}` })).body;
      // Skips past the first closing div, whose tag is 6 characters long, so that the comparison
      // starts at the article's text.
      const body = text(page.slice(page.indexOf('</div>') + 6));
      expect(body.startsWith(text(item.content)), `${item.pk}: ${item.title}`).toBe(true);
    }
  });
});

describe('the sample live rooms', () => {
  it('have distinct titles, each room one state, and its page names the same room and state', async () => {
    const settings = loadSettings({ testHooks: false, dataDir: '/nonexistent', edition: 'qn' });
    const db = openDatabase(':memory:');
    reseed(db, settings);
    const s = await buildContentServer(settings, db, () => Date.UTC(2026, 4, 1));
    const rooms = (await s.app.inject({ method: 'GET', url: '/xiaoe/liveList' })).json<{ data: { list: Json[] } }>().data.list;
    // The rooms are already parsed here, so closing first means a failed check below can't leave
    // the server open.
    await s.app.close();
    expect(rooms.length).toBeGreaterThanOrEqual(5);
    expect(new Set(rooms.map((r) => r.title)).size).toBe(rooms.length);
    // Every state is met, and a room is in exactly one of them.
    expect(new Set(rooms.map((r) => r.alive_state))).toEqual(new Set([0, 1, 2]));
    for (const r of rooms) {
      const page = new URL(r.page_url as string);
      // The query gives the state back as text, so the number is turned into text before
      // comparing.
      expect([page.searchParams.get('title'), page.searchParams.get('state')], r.title).toEqual([r.title, String(r.alive_state)]);
      // A free room has no price; one with a price is not free.
      expect(r.is_free === 1, r.title).toBe(r.price_low === 0);
    }
  });
});
