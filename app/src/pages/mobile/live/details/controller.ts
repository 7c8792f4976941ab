import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import type { JsonValue } from '@/models/common/json';
import type { LiveNoticeModel } from '@plugins/livewebview';
import { Nav } from '@/toolkit/navigation';
import { Platform } from '@/toolkit/platform';
import { ZlDialog } from '@/zl_design_kit/src/feedback/dialog';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The text of a title notice's "title" on iOS; undefined keeps the title. */
function iosTitle(response: JsonValue | undefined): string | undefined {
  if (response === null || typeof response !== 'object' || Array.isArray(response)) throw new Error('a title notice carries a map');
  const title = response.title;
  return title === undefined ? undefined : String(title);
}

/** The text of a title notice on Android: the notice's "title" when it has one, else its whole text. */
function androidTitle(response: JsonValue | undefined): string {
  if (response !== null && typeof response === 'object' && !Array.isArray(response) && typeof response.title === 'string') return response.title;
  return typeof response === 'string' ? response : JSON.stringify(response ?? null);
}

/** One hosted live page: its address and the title the page reports. */
export class MBLiveDetailsController extends BaseController {
  liveUrl = '';
  liveTitle = '';

  constructor(private readonly argument: unknown) {
    super();
    makeObservable(this, { liveTitle: observable, analysisNoticeData: action });
  }

  override onInit(): void {
    this.liveUrl = typeof this.argument === 'string' ? this.argument : '';
    logger.debug(`直播地址：${typeof this.argument === 'string' ? this.argument : 'null'}`);
    super.onInit();
  }

  /** One notice of the hosted page: 0 asks for a log-in, 3 reports the title. */
  analysisNoticeData(notice: LiveNoticeModel): void {
    switch (notice.type) {
      case 0:
        this.showLoginPrompt();
        break;
      case 3:
        if (Platform.isIOS) {
          const title = iosTitle(notice.response);
          if (title !== undefined) this.liveTitle = title;
        } else if (Platform.isAndroid) {
          this.liveTitle = androidTitle(notice.response);
        }
        break;
      default:
        break;
    }
  }

  /** Confirm opens the log-in page over the live page; cancel only closes the prompt. */
  private showLoginPrompt(): void {
    ZlDialog.showConfirmDialog(undefined, '系统提示', '您需要登录才能使用该功能，现在就登录吗？', (index: number) => {
      if (index !== 1) return;
      delay(100)
        .then(() => Nav.push(RouteName.MBLoginPage))
        .catch((e: unknown) => logger.error('opening the log-in page failed', e));
    }).catch((e: unknown) => logger.error('the log-in prompt failed', e));
  }
}
