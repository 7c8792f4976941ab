import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { WebViewController } from '@plugins/webview_bridge';

/**
 * One web page: pushed with route parameters (page mode: back leaves the page) or built by a tab
 * with an address (tab mode: back walks the page's own history).
 */
export class MBWebController extends BaseController {
  pageMode = false;
  url = '';
  title = '';
  progress = 0;
  webViewController: WebViewController | null = null;

  constructor(url: string | undefined, parameters: Readonly<Record<string, string>> = {}) {
    super();
    if (Object.keys(parameters).length === 0) {
      this.url = url ?? '';
    } else {
      this.pageMode = true;
      this.url = parameters.url ?? '';
      this.title = parameters.title ?? '';
    }
    makeObservable(this, { pageMode: observable, url: observable, title: observable, progress: observable, onProgressChanged: action });
  }

  onProgressChanged(percent: number): void {
    this.progress = percent / 100;
  }

  /** Whether the web view can go back: none without a view, false when the question fails. */
  async isWebCanGoBack(): Promise<boolean | null> {
    const web = this.webViewController;
    if (!web) return null;
    try {
      return await web.canGoBack();
    } catch {
      return false;
    }
  }

  /** Tab mode's back: one step back in the web view's history, when it has one; whether it went. */
  async goBackInWeb(): Promise<boolean> {
    if ((await this.isWebCanGoBack()) !== true) return false;
    await this.webViewController!.goBack();
    return true;
  }
}
