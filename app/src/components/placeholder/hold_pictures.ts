import { assetUrl } from '@/zl_design_kit/src/basic/image';
import { placeHolderImage, PlaceHolderType } from './content';
import { isHeld, keepPicture } from './pictures';

let holding: Promise<void> | undefined;

async function hold(path: string, fetcher: typeof fetch): Promise<void> {
  const reply = await fetcher(assetUrl(path));
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  keepPicture(path, URL.createObjectURL(await reply.blob()));
}

/** Fetches the pictures once (a second call joins the first); a picture that fails is tried again by the next call. */
export function holdPictures(paths: readonly string[], fetcher: typeof fetch = fetch): Promise<void> {
  holding ??= Promise.allSettled(paths.filter((p) => !isHeld(p)).map((p) => hold(p, fetcher))).then((results) => {
    holding = undefined;
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  });
  return holding;
}

/** Fetches the edition's placeholder pictures ahead, so an offline placeholder still has its picture. */
export function holdPlaceHolderPictures(): Promise<void> {
  return holdPictures(Object.values(PlaceHolderType).map(placeHolderImage));
}
