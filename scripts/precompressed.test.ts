// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsBrotli, brotliCopies, writeBrotliCopies } from './precompressed';

describe('acceptsBrotli', () => {
  // The header is split at commas and each token compared whole, so "brotli" is no match for "br".
  // A weight counts only when above zero: q=0.5 accepts, q=0 refuses.
  it.each([
    ['gzip, deflate, br, zstd', true],
    ['br;q=0.5, gzip', true],
    ['gzip, br;q=0', false],
    ['gzip, deflate', false],
    ['brotli', false],
    [undefined, false],
  ])('%s: %s', (header, takes) => {
    expect(acceptsBrotli(header)).toBe(takes);
  });
});

describe('the bundle served from its Brotli copies', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brotli-copies-'));
  // Repetitive rows compress well and exceed the 1024-byte minimum; the Chinese text shows that
  // multi-byte characters survive the round trip.
  const code = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, title: `行情 ${i}` })))};\n`;
  let server: http.Server;
  let url = '';

  beforeAll(async () => {
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'index-a1.js'), code);
    fs.writeFileSync(path.join(dir, 'assets', 'tiny-b2.js'), 'export {};\n');
    fs.writeFileSync(path.join(dir, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
    // A copy outside the assets, which no address may reach.
    fs.writeFileSync(path.join(dir, 'secret.js.br'), zlib.brotliCompressSync(code));
    const made = await writeBrotliCopies(dir);
    // Only index-a1.js gets a copy: tiny-b2.js has 11 bytes, below the minimum, and logo.png is
    // large enough but its extension is not in the compressible list.
    expect(made).toBe(1);
    const handle = brotliCopies(dir, '/');
    server = http.createServer((req, res) =>
      handle(req, res, () => {
        // The handler never sets 418 itself, so this status proves that it called next.
        res.statusCode = 418;
        res.end('passed on');
      }),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Node's plain http client neither adds an Accept-Encoding header nor unpacks the body, so tests
  // control the first and see the compressed bytes as sent.
  const get = (pathname: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(`${url}${pathname}`, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
        })
        .on('error', reject);
    });

  it('answers a browser that takes Brotli with the copy, which unpacks to the file', async () => {
    // The query is cut off before the file is looked up, so ?v=1 must not matter.
    const r = await get('/assets/index-a1.js?v=1', { 'accept-encoding': 'gzip, deflate, br, zstd' });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['content-type']).toBe('text/javascript');
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length of code counts UTF-16 units, fewer than its UTF-8 bytes, which makes this bound
    // stricter than a third of the file.
    expect(r.body.length).toBeLessThan(code.length / 3);
    expect(zlib.brotliDecompressSync(r.body).toString()).toBe(code);
  });

  it('answers a second ask with its tag by a 304', async () => {
    const first = await get('/assets/index-a1.js', { 'accept-encoding': 'br' });
    // The tag is built from the copy's size and modification time, so it stays equal while the
    // copy is not rewritten.
    const again = await get('/assets/index-a1.js', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([
    ['a browser without Brotli', '/assets/index-a1.js', 'gzip, deflate'],
    ['a file too small to have a copy', '/assets/tiny-b2.js', 'br'],
    ['a picture', '/assets/logo.png', 'br'],
    ['a file outside the assets', '/secret.js', 'br'],
    ['an address that climbs out of the assets', '/assets/..%2fsecret.js', 'br'],
    ['an address that does not decode', '/assets/%E0%A4%A.js', 'br'],
  ])('passes on %s', async (_, pathname, accept) => {
    // The encoded slash keeps the URL parser from folding the two dots away. The handler decodes
    // the name to ../secret.js, whose copy exists, so only the check against the assets root turns
    // it down. The malformed escape makes decoding throw, which also passes the request on.
    const r = await get(pathname, { 'accept-encoding': accept });
    expect(r.status).toBe(418);
    expect(r.body.toString()).toBe('passed on');
  });
});
