import { Device } from '@capacitor/device';

let reading: Promise<string> | undefined;

export const DeviceInfo = {
  /**
   * The device's identifier: the native one on iOS and Android, a stored random one in a browser.
   * It can't change while the app runs, so it is read once (a failed read is tried again at the
   * next call); the start reads it ahead, while the plugin's code loads beside the other steps.
   */
  identifier(): Promise<string> {
    reading ??= Device.getId().then(
      (id) => id.identifier,
      (e: unknown) => {
        reading = undefined;
        throw e;
      },
    );
    return reading;
  },

  /** Tests: forget the identifier read. */
  resetForTests(): void {
    reading = undefined;
  },
};
