/**
 * The bytes of a network picture through the same cache the image views fill: the browser's HTTP
 * cache, asked to answer from a stored copy when it has one (the stand-ins and image hosts send
 * long cache lifetimes), else downloaded and stored. Fails on a transport error or an HTTP error.
 */
export async function networkImageBytes(url: string, headers: Record<string, string> = {}): Promise<Uint8Array> {
  const response = await fetch(url, { cache: 'force-cache', headers, credentials: 'omit' });
  if (!response.ok) throw new Error(`the picture could not be loaded: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
