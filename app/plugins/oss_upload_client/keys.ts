/**
 * Object keys and addresses, built from their parts: a directory, a name, a bucket and an
 * endpoint. Nothing is recovered by cutting a text apart.
 */

/** The directory's segments; empty and repeated slashes count for nothing. */
function directorySegments(directory: string): string[] {
  const segments = directory.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (s === '.' || s === '..') throw new Error(`非法的上传目录: ${directory}`);
  }
  return segments;
}

/** "dir/name" for any form of the directory ("dir", "dir/", "/dir/"), "name" for none. */
export function objectKey(directory: string, name: string): string {
  if (name === '' || name.includes('/')) throw new Error(`非法的对象名: ${name}`);
  return [...directorySegments(directory), name].join('/');
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

export interface Endpoint {
  scheme: 'http' | 'https';
  /** Host name with an optional port. */
  host: string;
}

const hostPattern = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;
const bucketPattern = /^[a-z0-9](?:[a-z0-9-]{1,61}[a-z0-9])$/;

/** The endpoint keeps the scheme it names; without one it is reached over https. */
export function parseEndpoint(endpoint: string): Endpoint {
  const text = endpoint.trim().replace(/\/+$/, '');
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(.*)$/.exec(text);
  const scheme = m ? m[1].toLowerCase() : 'https';
  const host = m ? m[2] : text;
  if (scheme !== 'http' && scheme !== 'https') throw new Error(`不支持的存储地址协议: ${scheme}`);
  if (!hostPattern.test(host)) throw new Error(`非法的存储地址: ${endpoint}`);
  return { scheme, host };
}

/** The upload address of a key: the bucket as a sub-domain of the endpoint. */
export function objectUrl(endpoint: string, bucket: string, key: string): string {
  if (!bucketPattern.test(bucket)) throw new Error(`非法的存储空间名: ${bucket}`);
  const e = parseEndpoint(endpoint);
  return `${e.scheme}://${bucket}.${e.host}/${encodeKey(key)}`;
}

/** The public address of a stored key under the server's base address. */
export function publicUrl(baseUrl: string, key: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${encodeKey(key)}`;
}
