import { createElement } from 'react';
import type { ShareInfo } from '@/models/common/share';
import { Nav } from '@/toolkit/navigation';
import { ShareSheet, type ShareInfoSource } from './sheet';
import { defaultShareDeps, shareTargets, type ShareDeps, type ShareTarget } from './targets';

export { ShareContentType, type ShareAction, type ShareDeps, type ShareTarget } from './targets';
export type { ShareInfoSource } from './sheet';

export interface ShareSheetOptions {
  /**
   * Makes the payload when a target is tapped, anew for every tap, so costly content (a captured
   * picture) is made only when needed. Null or a failure ends the tap with the sheet open.
   */
  getInfo: ShareInfoSource;
  /** The payload object `getInfo` fills, when the caller keeps one; the sheet reads only what `getInfo` returns. */
  info?: ShareInfo;
}

/** The app's one share sheet (WeChat chat, Moments, Weibo, copy link). */
export class ShareManager {
  private static current: ShareManager | null = null;
  readonly shareList: readonly ShareTarget[];

  constructor(deps: ShareDeps = defaultShareDeps()) {
    this.shareList = shareTargets(deps);
  }

  static get instance(): ShareManager {
    return (ShareManager.current ??= new ShareManager());
  }

  /**
   * Opens the sheet over the current page. Resolves when the sheet has closed (nothing is
   * reported of the shares); rejects when it could not open.
   */
  async showShareActionSheet({ getInfo }: ShareSheetOptions): Promise<void> {
    await Nav.showBottomSheet((close) => createElement(ShareSheet, { targets: this.shareList, getInfo, close: () => close() }), { name: 'shareSheet' });
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    ShareManager.current = null;
  }
}
