import { Device } from '@capacitor/device';

export const DeviceInfo = {
  /** The device's identifier: the native one on iOS and Android, a stored random one in a browser. */
  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  },
};
