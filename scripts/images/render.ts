/**
 * Renders the app's SVG pictures (sources.ts) to PNG at 3x with the system
 * Chromium. Run: node --import tsx scripts/images/render.ts [name ...]
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { chromiumMissing, findChromium } from '../chromium';
import { images } from './sources';

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, '../../app/public/lib/assets/images');
const scale = 3;

/** Chromium's own WebP encoder, through a canvas: lossy colour with its alpha kept. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  // The callback runs inside the page and can't see this module's variables, so the picture goes
  // in and comes back as a data URL string.
  const dataUrl = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Until the image is decoded its natural size may still be 0, which would give an empty
    // canvas.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')!.drawImage(img, 0, 0);
    return canvas.toDataURL('image/webp', 0.9);
  }, `data:image/png;base64,${png.toString('base64')}`);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  const only = process.argv.slice(2);
  // With no arguments all pictures are drawn; otherwise just those named.
  const names = Object.keys(images).filter((n) => only.length === 0 || only.includes(n));
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    // At factor 1 a CSS pixel is an image pixel; the tripling comes from the svg's size against
    // its viewBox.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const name of names) {
      const { width, height, svg } = images[name];
      // Drawn straight at pixel size, so sizes such as 1024 / 3 come out whole.
      const px = { width: Math.round(width * scale), height: Math.round(height * scale) };
      await page.setViewportSize(px);
      // Each picture replaces the whole document, so ids such as the logo gradient's can't clash
      // between pictures.
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${px.width}" height="${px.height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
      );
      // The wordmarks contain text, which must not be captured before its font is ready.
      await page.evaluate(() => document.fonts.ready);
      // Without omitBackground the page would be captured on white and the transparency lost.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, ...px } });
      const ext = images[name].webp ? 'webp' : 'png';
      fs.writeFileSync(path.join(outDir, `${name}.${ext}`), ext === 'webp' ? await toWebp(page, png) : png);
      console.log(`${name}.${ext} ${px.width}x${px.height}`);
    }
  } finally {
    // Closes the browser even when a picture fails, so no Chromium process is left behind.
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
