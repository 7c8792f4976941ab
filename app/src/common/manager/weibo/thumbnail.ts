import { networkImageBytes } from '@/common/utils/network_image';
import { AssetLoader } from '@/toolkit/platform';

/** Pixel bytes (4 a pixel) up to which a thumbnail goes to the SDK as it is. */
export const thumbnailPixelBudget = 32_768;

/**
 * The JPEG quality a thumbnail of `pixelBytes` is re-encoded at, or null when it is small enough
 * to pass as it is. The quotient shrinks as pictures grow; it is kept within 1 to 100, the range
 * an encoder takes (a huge picture would give 0).
 */
export function thumbnailQuality(pixelBytes: number): number | null {
  if (pixelBytes <= thumbnailPixelBudget) return null;
  return Math.min(100, Math.max(1, Math.floor(3_276_800 / pixelBytes)));
}

/** Decodes and re-encodes pictures; the browser's codecs by default, a fake in unit tests. */
export interface ImageCodec {
  /** Fails for bytes that are no picture. */
  decode(bytes: Uint8Array): Promise<{ width: number; height: number; encodeJpeg(quality: number): Promise<Uint8Array> }>;
}

export const browserImageCodec: ImageCodec = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
    return {
      width: bitmap.width,
      height: bitmap.height,
      async encodeJpeg(quality) {
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas to encode the thumbnail');
        context.drawImage(bitmap, 0, 0);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
        if (!blob) throw new Error('the thumbnail could not be encoded');
        return new Uint8Array(await blob.arrayBuffer());
      },
    };
  },
};

/** Where thumbnail bytes come from: a network picture through the image cache, else an app asset. */
export interface ThumbnailSources {
  network(url: string): Promise<Uint8Array>;
  asset(path: string): Promise<Uint8Array>;
}

export const defaultThumbnailSources: ThumbnailSources = {
  network: (url) => networkImageBytes(url),
  asset: (path) => AssetLoader.loadBytes(path),
};

/**
 * The encoded thumbnail of a Weibo web-page share: the picture's own bytes when it is small, else a
 * JPEG at `thumbnailQuality`. A picture that can't be fetched or decoded fails the future.
 */
export async function weiboThumbnail(address: string, sources = defaultThumbnailSources, codec = browserImageCodec): Promise<Uint8Array> {
  const bytes = address.startsWith('http') ? await sources.network(address) : await sources.asset(address);
  const image = await codec.decode(bytes);
  const quality = thumbnailQuality(image.width * image.height * 4);
  return quality === null ? bytes : image.encodeJpeg(quality);
}
