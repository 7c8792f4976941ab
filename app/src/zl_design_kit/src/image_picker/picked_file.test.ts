/*
 * Checks how a picked picture becomes an upload file: the bytes come from the web path, the name
 * from `path`, and the extension from the served media type. The result then goes through
 * `OSSImageObject.fromFile`, which shows the type and bytes the upload client gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { OSSImageObject } from '@plugins/oss_upload_client';
import { pickedImageFile } from './picked_file';

function served(type: string, status = 200): typeof fetch {
  const blob = new Blob([new Uint8Array([1, 2, 3])], { type });
  // Holds just the parts of a reply that `pickedImageFile` reads, hence the cast.
  return vi.fn(async () => ({ ok: status >= 200 && status < 300, status, blob: async () => blob })) as unknown as typeof fetch;
}

describe('pickedImageFile', () => {
  // "42" has no dot, so "jpeg" is appended; "IMG_1.JPG" is cut at its last dot to become
  // "IMG_1.png". With an empty media type the file has no type either, so "image/gif" cannot come
  // from the file's own type.
  it.each([
    ['a gallery content path without extension', 'content://media/external/images/media/42', 'image/jpeg', '42.jpeg', 'image/jpeg'],
    ['a file path whose extension differs from what it is', 'file:///data/IMG_1.JPG', 'image/png', 'IMG_1.png', 'image/png'],
    ['a path with a query', 'file:///cache/shot.heic?x=1', 'image/heic', 'shot.heic', 'image/heic'],
    ['a reply with no media type (the path name stays)', 'file:///cache/old.gif', '', 'old.gif', 'image/gif'],
  ])('reads %s from the web path and types it by its media type', async (_what, path, type, name, uploadType) => {
    const fetcher = served(type);
    const file = await pickedImageFile({ path, webPath: 'http://localhost/_capacitor_file_/x' }, fetcher);
    expect(fetcher).toHaveBeenCalledWith('http://localhost/_capacitor_file_/x');
    expect(file.name).toBe(name);
    expect(file.size).toBe(3);
    const object = await OSSImageObject.fromFile(file);
    expect(object.mediaText).toBe(uploadType);
    expect([...object.bytes]).toEqual([1, 2, 3]);
  });

  it('gives the browser-chosen file as it is, without a fetch', async () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    const fetcher = served('image/jpeg');
    expect(await pickedImageFile({ path: 'blob:a', webPath: 'blob:a', file }, fetcher)).toBe(file);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('fails with the status when the picture cannot be read', async () => {
    // A 404 makes `ok` false, so the call throws before reading the body.
    await expect(pickedImageFile({ path: 'content://x/1', webPath: 'http://localhost/x' }, served('text/plain', 404))).rejects.toThrow('404');
  });
});
