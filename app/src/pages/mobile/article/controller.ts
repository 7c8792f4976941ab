/*
 * Loads an article's detail and the reader's state for it, and switches the favourite on request.
 * Opening the page starts both loads side by side; the detail supplies the favourite addresses
 * that a later tap uses, and the extension info supplies the collected flag. Results are written
 * as whole new objects inside MobX actions, because the fields are observed by reference and a
 * change within an object would go unnoticed.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ToggleGuard } from '@/common/base/toggle_guard';
import { Config } from '@/common/config/config';
import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { UserManager } from '@/common/manager/user';
import { OpenInfo } from '@/models/common/app_style';
import { ArticleDetailModel, ArticleExtInfoModel } from '@/models/common/article';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';

/** What the article page needs of the HTTP client and the user. */
export interface ArticleServices {
  http: Pick<HttpManager, 'get' | 'requestOutcome'>;
  isLogin: () => boolean;
  checkLogin: () => boolean;
  extInfoUrl: () => string;
}

const defaultServices = (): ArticleServices => ({
  http: HttpManager.instance,
  isLogin: () => UserManager.instance.isLogin,
  checkLogin: () => UserManager.instance.checkLogin(),
  extInfoUrl: () => Config.instance.commonApi.article_ext_info_url ?? '',
});

/**
 * One article: its detail (favourite addresses, read statistic) and whether the reader collected
 * it. The star flips only when the favourite request succeeded; a tap while one runs, or right
 * after, does nothing.
 */
export class MBArticleController extends BaseController {
  openInfo: OpenInfo;
  extInfo = new ArticleExtInfoModel();
  detail = new ArticleDetailModel();
  /**
   * A fraction: onProgressChanged(45) stores 0.45.
   */
  progress = 0;
  /**
   * True from just before the favourite request until it has ended, whether it succeeded or not.
   */
  favouriting = false;
  private readonly services: ArticleServices;
  private readonly favourToggle = new ToggleGuard();

  constructor(openInfo: unknown, services: ArticleServices = defaultServices()) {
    super();
    // The route argument is untyped, so anything but an OpenInfo becomes an empty one and the
    // later reads need no type check.
    this.openInfo = openInfo instanceof OpenInfo ? openInfo : new OpenInfo();
    this.services = services;
    makeObservable(this, {
      openInfo: observableRef,
      extInfo: observableRef,
      detail: observableRef,
      progress: observable,
      favouriting: observable,
      getArticleIsCollect: computed,
      onProgressChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Neither load is awaited, and each has its own catch, so a failure of one is logged without
    // stopping the other.
    this.getDetailData().catch((e: unknown) => logger.error('loading the article detail failed', e));
    this.getExtData().catch((e: unknown) => logger.error('loading the article state failed', e));
  }

  get getArticleIsCollect(): boolean {
    // Compares with the string '1'; any other value, a missing one included, counts as not
    // collected.
    return this.extInfo.is_collected === '1';
  }

  onProgressChanged(percent: number): void {
    this.progress = percent / 100;
  }

  async getDetailData(): Promise<void> {
    const url = this.openInfo.article?.detail_info_url;
    if (!url) return;
    const detail = await this.services.http.get(ArticleDetailModel, url);
    // Code after an await runs outside any action, so the write needs one of its own.
    runInAction(() => {
      this.detail = detail ?? new ArticleDetailModel();
    });
    // Comes after the detail is stored, because the statistic's address is part of it. The call is
    // not awaited: its failure is logged and cannot reject the detail load.
    if (this.services.isLogin()) {
      this.services.http.get(null, this.detail.read_stat_url ?? '').catch((e: unknown) => logger.error('the read statistic failed', e));
    }
  }

  async getExtData(): Promise<void> {
    const ext = await this.services.http.get(ArticleExtInfoModel, this.services.extInfoUrl(), {
      queryParameters: { pk: this.openInfo.article?.pk ?? '' },
    });
    runInAction(() => {
      this.extInfo = ext ?? new ArticleExtInfoModel();
    });
  }

  /** Favourites or unfavourites; signed out it offers log-in and sends nothing. */
  async onFavorClick(): Promise<void> {
    // The busy test stands first, so a tap during a running request returns before checkLogin is
    // called.
    if (this.favourToggle.busy() || !this.services.checkLogin()) return;
    // Taken once, before any waiting: address, failure text and new flag all follow from this
    // value. With '0' the tap requests fav_api and ends on '1'; with '1' it requests unfav_api and
    // ends on '0'.
    const collected = this.getArticleIsCollect;
    const url = collected ? this.detail.unfav_api : this.detail.fav_api;
    const failure = collected ? '取消收藏失败' : '收藏失败';
    // Without an address, for instance while the detail has not arrived, the tap shows the failure
    // and sends nothing.
    if (!url) {
      void ZlToast.showError(failure);
      return;
    }
    await this.favourToggle.run(async () => {
      runInAction(() => (this.favouriting = true));
      try {
        const outcome = await this.services.http.requestOutcome('GET', null, url, { authHandler: this });
        if (outcome.kind === 'success') {
          runInAction(() => {
            // The copy keeps the other extension fields, such as is_liked, and its new reference
            // is what makes the computed flag update.
            this.extInfo = new ArticleExtInfoModel({ ...this.extInfo, is_collected: collected ? '0' : '1' });
          });
        } else {
          void ZlToast.showError(failure);
        }
      } finally {
        // In a finally block, so a request that throws clears the mark too; the error still
        // reaches the caller, which logs it.
        runInAction(() => (this.favouriting = false));
      }
    });
  }
}
