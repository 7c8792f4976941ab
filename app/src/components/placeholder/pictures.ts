/**
 * The placeholder pictures, held in memory once fetched: the network-error state is shown when
 * there is no network to fetch its picture from, so it is fetched before it is needed
 * (`hold_pictures.ts`, loaded once the shell is idle).
 */
const held = new Map<string, string>();

/** The picture to draw for an asset path: the held copy once there is one. */
export function heldPicture(path: string): string {
  return held.get(path) ?? path;
}

/** Keeps `url` (an object URL of the picture's bytes) as the picture of `path`. */
export function keepPicture(path: string, url: string): void {
  held.set(path, url);
}

export function isHeld(path: string): boolean {
  return held.has(path);
}

/** Tests: forget the held pictures. */
export function forgetHeldPicturesForTests(): void {
  for (const url of held.values()) URL.revokeObjectURL(url);
  held.clear();
}
