import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Connect } from 'vite';

const brotli = promisify(zlib.brotliCompress);

/** The folder of the bundle's hashed files. */
const assetsDir = 'assets';
/** What is worth compressing, by extension, with the type its reply says. */
const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};
const compressible = (name: string) => Object.hasOwn(types, path.extname(name));
/** Below this a reply's headers outweigh what compression saves. */
const minBytes = 1024;

/**
 * Writes a Brotli copy (`name.br`) beside each compressible file of the bundle's assets: a phone's
 * browser takes Brotli, about 15 % smaller than gzip for the bundle's code. The hashed files never
 * change under their name, so each is compressed once, at the highest quality, which a server
 * could not spend on each reply.
 */
export async function writeBrotliCopies(outDir: string): Promise<number> {
  const dir = path.join(outDir, assetsDir);
  if (!fs.existsSync(dir)) return 0;
  // The bundle puts all its assets in this one folder.
  const files = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && compressible(e.name))
    .map((e) => path.join(dir, e.name))
    .filter((f) => fs.statSync(f).size >= minBytes);
  await Promise.all(
    files.map(async (f) => {
      const raw = fs.readFileSync(f);
      const packed = await brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
      fs.writeFileSync(`${f}.br`, packed);
    }),
  );
  return files.length;
}

/** Whether an Accept-Encoding header takes Brotli (a `br` token not weighted `q=0`). */
export function acceptsBrotli(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [token, ...params] = part.trim().split(';').map((s) => s.trim());
    if (token !== 'br') return false;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * A middleware for the preview server that answers a request for one of the bundle's assets with
 * its Brotli copy when the browser takes Brotli; everything else goes on to the server's own
 * handling (and its gzip).
 */
export function brotliCopies(outDir: string, base: string): Connect.NextHandleFunction {
  const root = path.resolve(outDir, assetsDir) + path.sep;
  const prefix = `${base}${assetsDir}/`;
  return (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !acceptsBrotli(req.headers['accept-encoding'])) return next();
    const pathname = (req.url ?? '').split('?')[0];
    if (!pathname.startsWith(prefix)) return next();
    let name: string;
    try {
      name = decodeURIComponent(pathname.slice(prefix.length));
    } catch {
      return next();
    }
    const file = path.resolve(root, name);
    const type = types[path.extname(file)];
    // Only a file inside the assets folder, whatever the address holds.
    if (!type || !file.startsWith(root)) return next();
    let stat: fs.Stats;
    try {
      stat = fs.statSync(`${file}.br`);
    } catch {
      return next();
    }
    // As the server's own static files: asked again each start, and a 304 while unchanged.
    const etag = `W/"br-${stat.size}-${stat.mtimeMs}"`;
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Cache-Control', 'no-cache');
    res.setHeader('ETag', etag);
    if (req.headers['if-none-match'] === etag) {
      res.statusCode = 304;
      return res.end();
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', 'br');
    res.setHeader('Content-Length', stat.size);
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(`${file}.br`).pipe(res);
  };
}
