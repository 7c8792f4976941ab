import { Network, type ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/common/manager/log';

/** Told the network state on every notice. */
export interface OnNetWorkChangeListener {
  onNetWorkChanged(connected: boolean): void;
}

/** The part of the network plug-in the watch uses. */
export interface NetworkPort {
  getStatus(): Promise<ConnectionStatus>;
  addListener(event: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle>;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Follows the device's network state for the whole app and tells every observer on each notice. */
export class NetWorkListenerManager {
  private static current: NetWorkListenerManager | null = null;

  /** The observers, in the order they joined. */
  readonly observers: OnNetWorkChangeListener[] = [];
  /** Connected: the latest state was Wi-Fi or mobile (or a connection of a kind the platform can't name). */
  isConnected = false;

  private _connectivitySubscription: Promise<PluginListenerHandle | undefined> | undefined;
  private noticesSeen = 0;

  constructor(private readonly network: NetworkPort = Network) {}

  static get instance(): NetWorkListenerManager {
    return (NetWorkListenerManager.current ??= new NetWorkListenerManager());
  }

  /** Tests: forget the instance, or use `replacement` from now on. */
  static resetForTests(replacement: NetWorkListenerManager | null = null): void {
    NetWorkListenerManager.current = replacement;
  }

  /** Asks for the current state (applied when it comes) and subscribes to the change notices. */
  init(): void {
    if (this._connectivitySubscription) return;
    void this._initConnectivity();
    this._connectivitySubscription = this.network
      .addListener('networkStatusChange', (status) => {
        if (this._connectivitySubscription) this._updateConnectionStatus(status);
      })
      .catch((e: unknown) => {
        logger.error(`网络监听失败 ${describe(e)}`);
        return undefined;
      });
  }

  /** Stops the watch; the flag keeps its last value. */
  cancel(): void {
    const subscription = this._connectivitySubscription;
    if (!subscription) return;
    logger.debug('取消网络监听');
    this._connectivitySubscription = undefined;
    void subscription.then((handle) => handle?.remove()).catch((e: unknown) => logger.error(`取消网络监听失败 ${describe(e)}`));
  }

  addObserver(observer: OnNetWorkChangeListener): void {
    this.observers.push(observer);
  }

  /** Removes the first occurrence of `observer`. */
  removeObserver(observer: OnNetWorkChangeListener): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /**
   * Asks the platform once for the current state and applies it, since a browser sends no notice
   * until the state changes; a notice that came first is newer, and wins. True when the platform answered.
   */
  async _initConnectivity(): Promise<boolean> {
    const seen = this.noticesSeen;
    let status: ConnectionStatus;
    try {
      status = await this.network.getStatus();
    } catch (e) {
      logger.debug(`网络状态获取失败 ${describe(e)}`);
      return false;
    }
    if (this._connectivitySubscription && this.noticesSeen === seen) this._updateConnectionStatus(status);
    return true;
  }

  /** Handles one notice: sets the flag, then tells every observer, also those after one that fails. */
  _updateConnectionStatus(status: ConnectionStatus): void {
    this.noticesSeen += 1;
    const type = status.connectionType;
    if (type === 'none' || status.connected === false) {
      logger.debug('当前无网络');
      this.isConnected = false;
    } else if (type === 'wifi' || type === 'cellular' || (type === 'unknown' && status.connected === true)) {
      logger.debug(`当前网络状态：${type}`);
      this.isConnected = true;
    } else {
      logger.debug('网络监听失败');
      this.isConnected = false;
    }
    for (const observer of [...this.observers]) {
      try {
        observer.onNetWorkChanged(this.isConnected);
      } catch (e) {
        logger.error('网络状态观察者出错', e);
      }
    }
  }
}
