import { assetUrl } from '@/zl_design_kit/src/basic/image';

/**
 * The placeholder pictures, held in memory once fetched: the network-error state is shown when
 * there is no network to fetch its picture from, so it is fetched before it is needed.
 */
const held = new Map<string, string>();
let holding: Promise<void> | undefined;

/** The picture to draw for an asset path: the held copy once there is one. */
export function heldPicture(path: string): string {
  return held.get(path) ?? path;
}

async function hold(path: string, fetcher: typeof fetch): Promise<void> {
  const reply = await fetcher(assetUrl(path));
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  held.set(path, URL.createObjectURL(await reply.blob()));
}

/** Fetches the pictures once (a second call joins the first); a picture that fails is tried again by the next call. */
export function holdPictures(paths: readonly string[], fetcher: typeof fetch = fetch): Promise<void> {
  holding ??= Promise.allSettled(paths.filter((p) => !held.has(p)).map((p) => hold(p, fetcher))).then((results) => {
    holding = undefined;
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  });
  return holding;
}

/** Tests: forget the held pictures. */
export function forgetHeldPicturesForTests(): void {
  for (const url of held.values()) URL.revokeObjectURL(url);
  held.clear();
  holding = undefined;
}
