/*
 * Runs the image picker with the camera plug-in mocked and the browser's file input simulated, so
 * no real gallery or chooser opens. The platform override decides which source `pickImage` takes,
 * while the cancel cases call a source directly. Override, gallery mock and spies are shared, so
 * they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const chooseFromGallery = vi.fn();
// Vitest hoists this call above the constant, so the arrow looks `chooseFromGallery` up only when
// the picker calls it.
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: (...args: unknown[]) => chooseFromGallery(...args) },
  MediaTypeSelection: { Photo: 0 },
}));

const { Platform } = await import('@/toolkit/platform');
const { ZlImagePicker, fileInputImageSource, galleryImageSource } = await import('./ZlImagePicker');

afterEach(() => {
  Platform.override(null);
  chooseFromGallery.mockReset();
  vi.restoreAllMocks();
});

describe('ZlImagePicker', () => {
  it('is one instance', () => {
    expect(ZlImagePicker.instance).toBe(ZlImagePicker.instance);
  });

  it('asks the gallery for one full-quality photo on a phone', async () => {
    Platform.override('android');
    chooseFromGallery.mockResolvedValue({ results: [{ uri: 'file:///photo.jpg', webPath: 'http://localhost/_capacitor_file_/photo.jpg' }] });
    const picked = await ZlImagePicker.resetForTests().pickImage();
    expect(picked).toEqual({ path: 'file:///photo.jpg', webPath: 'http://localhost/_capacitor_file_/photo.jpg' });
    expect(chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: false, quality: 100 });
  });

  it('gives nothing when the user cancels the gallery, and passes other failures on', async () => {
    // A cancel is told by its message: "cancelled" matches /cancel/i and gives null, "Permission
    // denied" does not and is rethrown.
    chooseFromGallery.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await galleryImageSource.pickOne()).toBeNull();
    chooseFromGallery.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(galleryImageSource.pickOne()).rejects.toThrow('Permission denied');
  });

  it('uses a picture file input in the browser and gives the chosen file', async () => {
    Platform.override('web');
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    // The source attaches its listeners before it clicks, so the stub can answer from inside the
    // click.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.type).toBe('file');
      expect(this.accept).toBe('image/*');
      // An own property hides the prototype's `files` accessor; it must be set before `change`,
      // whose listener reads the first file at once.
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await ZlImagePicker.resetForTests().pickImage();
    expect(picked).toEqual({ path: 'blob:picked', webPath: 'blob:picked', file });
    expect(chooseFromGallery).not.toHaveBeenCalled();
    // The input sits in the page only while the choice is open; settling removes it.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the file chooser is closed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await fileInputImageSource.pickOne()).toBeNull();
  });
});
