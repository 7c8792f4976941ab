import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Platform } from '@/toolkit/platform';

/** A picked picture: a path the app can load it from, and in the browser the file itself. */
export interface PickedFile {
  /** A file URL on a phone, an object URL in the browser. */
  path: string;
  /** The path a web view can load (equal to `path` in the browser). */
  webPath: string;
  file?: File;
}

/** Where the picker gets its picture; the browser's file input or the phone's gallery. */
export interface ImageSource {
  pickOne(): Promise<PickedFile | null>;
}

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : typeof e === 'object' && e !== null && 'message' in e ? String((e).message) : '';
  return /cancel/i.test(message);
}

/** The phone's photo gallery, through the camera plug-in; a cancelled pick gives nothing. */
export const galleryImageSource: ImageSource = {
  async pickOne() {
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100 });
      const first = results[0];
      if (!first) return null;
      const path = first.uri ?? first.webPath ?? '';
      return { path, webPath: first.webPath ?? path };
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};

/** The browser's file chooser, limited to pictures; closing it gives nothing. */
export const fileInputImageSource: ImageSource = {
  pickOne() {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        input.remove();
        if (!file) return resolve(null);
        const url = URL.createObjectURL(file);
        resolve({ path: url, webPath: url, file });
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** The kit's access to the photo gallery. */
export class ZlImagePicker {
  private static current: ZlImagePicker | null = null;

  static get instance(): ZlImagePicker {
    return (ZlImagePicker.current ??= new ZlImagePicker());
  }

  /** Tests only: a fresh picker, optionally over other sources. */
  static resetForTests(sources?: { gallery?: ImageSource; fileInput?: ImageSource }): ZlImagePicker {
    ZlImagePicker.current = new ZlImagePicker(sources?.gallery, sources?.fileInput);
    return ZlImagePicker.current;
  }

  private constructor(
    private readonly gallery: ImageSource = galleryImageSource,
    private readonly fileInput: ImageSource = fileInputImageSource,
  ) {}

  /**
   * One picture from the gallery, at full size and quality, or null when the
   * user cancels. Failures of the platform picker reach the caller; asking
   * for the photos permission is the caller's task.
   */
  pickImage(): Promise<PickedFile | null> {
    return Platform.isWeb ? this.fileInput.pickOne() : this.gallery.pickOne();
  }
}
