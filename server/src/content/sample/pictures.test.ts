/*
 * Checks the drawn sample pictures at two levels. The icon and cover tests call `picture` directly
 * and inspect the SVG text, while the QR tests ask a content server for a broker's detail, fetch
 * the image it names and decode the PNG. That server is built once over a freshly seeded in-memory
 * database with a fixed clock, and is closed after the last QR case.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brokerAddress, brokers } from '../../data/catalogue';
import { openDatabase, reseed } from '../../db';
import { loadSettings } from '../../settings';
import { buildContentServer, type ContentServer } from '../app';
import { coverLooks, iconShapes, picture } from './pictures';

describe('the sample tab icons', () => {
  it.each(Object.keys(iconShapes))('%s is drawn in the one colour the tab bar tints', (name) => {
    // A value of `none` paints nothing and is dropped. The set must then equal exactly `#000`, so
    // a shape that names no colour fails just as one with two does.
    const colours = [...iconShapes[name].matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]).filter((c) => c !== 'none');
    expect(new Set(colours)).toEqual(new Set(['#000']));
    expect(picture('icon', name)).toMatch(/^<svg/);
  });
});

describe('the launch covers', () => {
  it.each(Object.keys(coverLooks))("%s's cover wears its own colours and brand, none of the other edition's", (edition) => {
    const drawn = picture('cover', edition)!;
    const own = coverLooks[edition];
    for (const mark of [own.from, own.to, own.brand]) expect(drawn).toContain(mark);
    for (const [other, look] of Object.entries(coverLooks)) {
      if (other === edition) continue;
      for (const mark of [look.from, look.to, look.brand]) expect(drawn).not.toContain(mark);
    }
  });

  it('draws no cover for a name that is no edition', () => {
    expect(picture('cover', 'other')).toBeNull();
  });
});

describe("a broker's QR code", () => {
  let s: ContentServer;
  beforeAll(async () => {
    const settings = loadSettings({ testHooks: false, dataDir: '/nonexistent', edition: 'qn' });
    const db = openDatabase(':memory:');
    reseed(db, settings);
    s = await buildContentServer(settings, db, () => Date.UTC(2026, 4, 1));
  });
  afterAll(async () => {
    await s.app.close();
  });

  it.each(brokers.map((b) => b.pk))('%s: the picture its detail names reads back as its address', async (pk) => {
    const detail = (await s.app.inject({ method: 'GET', url: `/trader/detail/${pk}` })).json<{ data: { qrcode: { img_url: string } } }>();
    // The detail gives an absolute address while `inject` is asked by path, so only the pathname
    // is kept.
    const r = await s.app.inject({ method: 'GET', url: new URL(detail.data.qrcode.img_url).pathname });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(r.rawPayload);
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(brokerAddress(pk));
  });

  // The encoded slash keeps `..%2Fx` a single path segment, so it is asked for as one name.
  it.each(['B99', '..%2Fx', 'live-demo'])('answers 404 for %s, no broker of the sample', async (name) => {
    expect((await s.app.inject({ method: 'GET', url: `/pic/qr/${name}` })).statusCode).toBe(404);
  });
});
