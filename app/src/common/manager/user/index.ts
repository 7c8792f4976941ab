import { Alert } from '@/common/base/alert';
import { StorageManager } from '@/common/manager/storage';
import { RouteName } from '@/common/manager/route/route_name';
import { logger } from '@/common/manager/log';
import { toMD5 } from '@/common/utils';
import { v4 as randomId } from 'uuid';
import { isJsonObject } from '@/models/common/json';
import { UserModel } from '@/models/common/user';
import { Get } from '@/toolkit/registry';
import { Nav } from '@/toolkit/navigation';
import { DeviceInfo, Platform } from '@/toolkit/platform';
import { MBUserController } from './controller';
import { RecordCipher } from './secure_store';

export { RecordCipher, IndexedDbKeyStore, type KeyStore } from './secure_store';

const userKey = 'user';
const ipKey = 'ipKey';
/** The records the user steps read at start. */
export const userStartKeys = [ipKey, userKey] as const;
/** A random stand-in for a device identifier the platform can't give. */
const deviceIdKey = 'deviceId';

/** Shows the need-log-in prompt; `onConfirm` runs when the user confirms, with the prompt still open. */
export type NeedLoginPrompt = (onConfirm: () => void) => void;

/** The signed-in user's service: restore, store, sign-out, ids, the log-in prompt, the proxy address. */
export class UserManager {
  private static _instance: UserManager | undefined;

  static get instance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  static resetForTests(): void {
    UserManager._instance = undefined;
  }

  private _controller: MBUserController | undefined;
  /** The developer proxy address (host or IP address, no port). */
  proxyIp = '';
  /** The device id: 32 lower-case hex digits once `init` has run. */
  udid = '';
  /** Seals the stored record; tests may give it another key store. */
  cipher = new RecordCipher();
  needLoginPrompt: NeedLoginPrompt = (onConfirm) => Alert.defaultNeedLoginDialog(onConfirm);

  get controller(): MBUserController {
    if (!this._controller) throw new Error('UserManager is not initialised: call init first');
    return this._controller;
  }

  get isLogin(): boolean {
    return this.controller.isLogin;
  }

  get uid(): string | undefined {
    return this.controller.uid;
  }

  get authCode(): string | undefined {
    return this.controller.uauthCode;
  }

  /** Restores the stored user and computes the device id. */
  async init(): Promise<boolean> {
    this._controller = Get.put(MBUserController, () => new MBUserController());
    const stored = await StorageManager.instance.read(userKey, 'any');
    const user = await this.readStored(stored);
    if (user) this._controller.setUser(user);
    this.udid = toMD5(await this.deviceIdentifier()).toLowerCase();
    return true;
  }

  /**
   * The platform's identifier; when it can't be read or is empty, a random one kept in the store,
   * so such devices neither share one id nor get a new one each start.
   */
  private async deviceIdentifier(): Promise<string> {
    const id = await DeviceInfo.identifier().catch((e: unknown) => {
      logger.error('the device identifier could not be read', e);
      return '';
    });
    if (id) return id;
    const store = StorageManager.instance;
    const kept = await store.read(deviceIdKey, 'text').catch(() => undefined);
    if (kept) return kept;
    const made = randomId();
    await store.store(deviceIdKey, made);
    return made;
  }

  /**
   * A sealed text is opened; a plain record of an earlier installation is read and sealed again.
   * A record that can't be opened (its key is gone) or doesn't read as a user record is dropped:
   * the user starts signed out.
   */
  private async readStored(stored: unknown): Promise<UserModel | null> {
    if (stored === undefined || stored === null) return null;
    try {
      if (typeof stored === 'string' && RecordCipher.isSealed(stored)) {
        const opened: unknown = JSON.parse(await this.cipher.open(stored));
        if (!isJsonObject(opened)) throw new TypeError('the stored user is not a JSON object');
        return UserModel.fromStoredJson(opened);
      }
      const plain: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
      if (!isJsonObject(plain)) throw new TypeError('the stored user is not a JSON object');
      const user = UserModel.fromStoredJson(plain);
      await StorageManager.instance.store(userKey, await this.cipher.seal(JSON.stringify(user.toJson())));
      return user;
    } catch (e) {
      logger.error('the stored user could not be read; starting signed out', e);
      await StorageManager.instance.delete(userKey);
      return null;
    }
  }

  /** Makes the record the signed-in user; the sealed write comes first, so a failed write changes nothing. */
  async store(user: UserModel): Promise<boolean> {
    const sealed = await this.cipher.seal(JSON.stringify(user.toJson()));
    await StorageManager.instance.store(userKey, sealed);
    this.controller.setUser(user);
    return true;
  }

  /** Signs out in memory at once, then deletes the stored record. */
  async delete(): Promise<void> {
    this.controller.signOut();
    await StorageManager.instance.delete(userKey);
  }

  /** True when signed in; otherwise offers log-in (unless told not to) and returns false at once. */
  checkLogin({ jumpToLogin = true }: { jumpToLogin?: boolean } = {}): boolean {
    if (this.isLogin) return true;
    if (jumpToLogin) {
      this.needLoginPrompt(() => {
        Nav.back();
        Nav.push(RouteName.MBLoginPage).catch((e: unknown) => logger.error('opening the log-in page failed', e));
      });
    }
    return false;
  }

  /** Stores the developer proxy address; only the native shells can use one. */
  async saveIP(address: string): Promise<void> {
    if (!Platform.isAndroid && !Platform.isIOS) return;
    this.proxyIp = address;
    await StorageManager.instance.store(ipKey, address);
  }

  async initIP(): Promise<void> {
    this.proxyIp = (await StorageManager.instance.read(ipKey, 'text')) ?? '';
  }
}
