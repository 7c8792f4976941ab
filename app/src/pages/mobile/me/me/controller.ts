import { action, makeObservable, observable, reaction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { Alert } from '@/common/base/alert';
import { globalAppType, runningApp } from '@/common/config/edition';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { UserManager } from '@/common/manager/user';
import { offerLogin, open } from '@/common/manager/user/login_prompt';
import type { UserModel } from '@/models/common/user';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { SignOutRun } from '../common/sign_out';
import { clearDirectory, formatSize, platformDocuments, totalSize, type DocumentsDirectory } from './cache';
import { personalRows, type CellDataModel } from './rows';

export enum HeaderType {
  /** The avatar or the name. */
  head = 'head',
  /** The developer proxy-address button. */
  ip = 'ip',
}

export interface IndexPath {
  section: number;
  row: number;
}

function toast(show: Promise<void>): void {
  show.catch((e: unknown) => logger.error('toast failed', e));
}

/** The personal page: header taps, row routes, the cache, the qn sign-out. */
export class MBMeController extends BaseController {
  /** The documents directory's size as text. */
  cacheSize = '0';
  /** The signed-in user's auth code; empty when signed out. */
  token = '';
  private stopWatch: (() => void) | undefined;
  private clearing: Promise<boolean> | null = null;
  private readonly signOutRun = new SignOutRun();

  constructor(private readonly documents: DocumentsDirectory = platformDocuments) {
    super();
    makeObservable(this, { cacheSize: observable, token: observable, copyToken: action, setCacheSize: action });
  }

  get userInfo(): UserModel {
    return UserManager.instance.controller.user;
  }

  get isLogin(): boolean {
    return UserManager.instance.controller.isLogin;
  }

  /** Built at every read, so the titles follow the language. */
  get list(): CellDataModel[][] {
    return personalRows(globalAppType());
  }

  override onInit(): void {
    this.loadApplicationCache().catch((e: unknown) => logger.error('measuring the cache failed', e));
    this.copyToken();
    this.stopWatch = reaction(
      () => UserManager.instance.controller.user,
      () => this.copyToken(),
    );
    super.onInit();
  }

  override onClose(): void {
    this.stopWatch?.();
    super.onClose();
  }

  copyToken(): void {
    this.token = UserManager.instance.controller.uauthCode ?? '';
  }

  setCacheSize(size: string): void {
    this.cacheSize = size;
  }

  onClickUserHeader(type: HeaderType): void {
    if (type === HeaderType.head) {
      open(this.isLogin ? RouteName.MBMeAccountPage : RouteName.MBLoginPage);
      return;
    }
    // The proxy address is a developer's tool: nothing offers it outside the development build.
    if (runningApp.environment !== 'dev') return;
    const users = UserManager.instance;
    Alert.showInputDialog(
      undefined,
      (text) => {
        users.proxyIp = text;
        users.saveIP(text).catch((e: unknown) => logger.error('storing the proxy address failed', e));
      },
      users.proxyIp,
    ).catch((e: unknown) => logger.error('opening the proxy-address dialog failed', e));
  }

  onHandleSelectListCell({ section, row }: IndexPath): void {
    const cell = this.list[section]?.[row];
    if (cell) this._controlRoute(cell.route, cell.needLogin);
  }

  _controlRoute(route: RouteName, needLogin: boolean): void {
    if (needLogin && !this.isLogin) {
      offerLogin(getString('Common_systemTips'));
      return;
    }
    if (route === RouteName.MBBlankPage) {
      this.clearApplicationCache()
        .then((done) => toast(done ? ZlToast.showMessage(getString('Common_cacheCleared')) : ZlToast.showError(getString('Common_operateFail'))))
        .catch((e: unknown) => logger.error('clearing the cache failed', e));
      return;
    }
    open(route);
  }

  /** Deletes the documents directory's contents but the store; true once that has finished. One run at a time. */
  clearApplicationCache(): Promise<boolean> {
    if (this.clearing) return this.clearing;
    const run = clearDirectory(this.documents)
      .then(() => {
        this.setCacheSize('0');
        return true;
      })
      .catch((e: unknown) => {
        logger.error('clearing the cache failed', e);
        return false;
      })
      .finally(() => {
        this.clearing = null;
      });
    this.clearing = run;
    return run;
  }

  async loadApplicationCache(): Promise<void> {
    this.setCacheSize(formatSize(await totalSize(this.documents)));
  }

  /** The qn sign-out: always ends signed out on the device; the page stays. One at a time. */
  reqLoginOut(): Promise<void> {
    return this.signOutRun.run(() => this.copyToken());
  }
}
