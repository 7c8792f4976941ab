import { createFake, type Fake } from './fake';

/** `photos`: reading the photo library (pickers); `gallerySave`: adding pictures to it. */
export type PermissionKind = 'photos' | 'gallerySave';
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

/** Runtime permissions of the platform. */
export interface Permissions {
  /** iOS, Android: the permission's current status. Web: granted (the browser asks nothing for these). */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** iOS, Android: asks the user when the system still may, and answers the resulting status. Web: granted. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

export interface GallerySave {
  bytes: Uint8Array;
  /** File name without suffix. */
  name: string;
  /** 1..100. */
  quality: number;
}

/** The saver's answer; `isSuccess` tells whether the picture was saved. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string | null;
  errorMessage?: string | null;
}

/** Saving pictures to the photo gallery. */
export interface GallerySaver {
  /** False where no native gallery exists (the browser). */
  readonly available: boolean;
  /** iOS, Android: saves the image bytes to the gallery under `name` at `quality`. Web: isSuccess false with a reason. */
  saveImage(save: GallerySave): Promise<GallerySaveResult>;
}

/** Opening this app's page in the system settings. */
export interface AppSettingsOpener {
  /** iOS, Android: opens the app's settings page; true when it opened. Web: false (no such page). */
  open(): Promise<boolean>;
}

export const webPermissions = {
  status: async (_kind: PermissionKind): Promise<PermissionStatus> => 'granted',
  request: async (_kind: PermissionKind): Promise<PermissionStatus> => 'granted',
} satisfies Permissions;

export const webGallerySaver = {
  available: false,
  saveImage: async (_save: GallerySave): Promise<GallerySaveResult> => ({
    isSuccess: false,
    errorMessage: 'Saving to the photo gallery is not available on this platform',
  }),
} satisfies GallerySaver;

export const webAppSettingsOpener = {
  open: async () => false,
} satisfies AppSettingsOpener;

/** A recording fake with every permission granted. */
export function createFakePermissions(): Fake<Permissions> {
  return createFake<Permissions>({ status: async () => 'granted', request: async () => 'granted' } satisfies Permissions);
}

/** A recording fake gallery that saves everything. */
export function createFakeGallerySaver(): Fake<GallerySaver> {
  return createFake<GallerySaver>({
    available: true,
    saveImage: async ({ name }) => ({ isSuccess: true, filePath: `fake-gallery/${name}` }),
  } satisfies GallerySaver);
}

/** A recording fake that opens the settings page. */
export function createFakeAppSettingsOpener(): Fake<AppSettingsOpener> {
  return createFake<AppSettingsOpener>({ open: async () => true } satisfies AppSettingsOpener);
}
