/** Where the app's assets are served from: the app's base URL (Vite's BASE_URL) on this origin. */
function assetUrl(path: string): string {
  const base = new URL(import.meta.env.BASE_URL ?? '/', window.location.href);
  return new URL(path.replace(/^\/+/, ''), base).href;
}

async function fetchAsset(path: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(assetUrl(path));
  } catch (e) {
    throw new Error(`Asset "${path}" could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!response.ok) throw new Error(`Asset "${path}" could not be loaded: HTTP ${response.status}`);
  return response;
}

// The assets ship with the build and do not change while it runs: a text read twice (the
// configuration asset, before the first frame and again in the start-up) is fetched once.
const texts = new Map<string, Promise<string>>();

/** Reads the app's own assets (paths like ".jenkins/config.json" or "lib/assets/json/x.json"). */
export const AssetLoader = {
  loadString(path: string): Promise<string> {
    let text = texts.get(path);
    if (!text) {
      text = fetchAsset(path).then((r) => r.text());
      texts.set(path, text);
      // A failed read is tried again by the next.
      text.catch(() => texts.delete(path));
    }
    return text;
  },
  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
  },
};
