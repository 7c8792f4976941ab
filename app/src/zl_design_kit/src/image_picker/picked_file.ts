import type { PickedFile } from './ZlImagePicker';

/** "image/jpeg" gives "jpeg"; anything that is not a plain picture type gives null. */
function pictureSubtype(mediaType: string): string | null {
  const m = /^image\/([a-z0-9]+)$/i.exec(mediaType.split(';')[0].trim());
  return m ? m[1].toLowerCase() : null;
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1)) || 'image';
}

/**
 * The picked picture as a file the upload client can read. In the browser that is the chosen file;
 * on a phone the picture is read from its web path, and its name takes the extension of the media
 * type it was served with, since a gallery path (content://...) often has none.
 */
export async function pickedImageFile(picked: PickedFile, fetcher: typeof fetch = fetch): Promise<File> {
  if (picked.file) return picked.file;
  const reply = await fetcher(picked.webPath);
  if (!reply.ok) throw new Error(`图片读取失败: ${reply.status}`);
  const blob = await reply.blob();
  const name = baseName(picked.path || picked.webPath);
  const subtype = pictureSubtype(blob.type);
  if (subtype === null) return new File([blob], name, { type: blob.type });
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return new File([blob], `${stem}.${subtype}`, { type: blob.type });
}
