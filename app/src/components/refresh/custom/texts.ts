import { getString } from '@/common/manager/language';
import { LoadMode, RefreshMode } from '../refresh';

export type Mark = 'arrow' | 'spinner' | 'done' | 'none';

/** What the app's header shows in a mode; a finished refresh says whether it failed. It never reports the end of the data. */
export function headerDisplay(mode: RefreshMode, overTriggerDistance: boolean, success = true): { text: string; mark: Mark } {
  switch (mode) {
    case RefreshMode.inactive:
      return { text: '下拉刷新', mark: 'arrow' };
    case RefreshMode.drag:
      return { text: overTriggerDistance ? '松开刷新' : '下拉刷新', mark: 'arrow' };
    case RefreshMode.armed:
    case RefreshMode.refresh:
      return { text: '正在刷新...', mark: 'spinner' };
    case RefreshMode.refreshed:
    case RefreshMode.done:
      // The header's other texts are fixed; this one is also said before the tables have come.
      return success ? { text: '刷新完成', mark: 'done' } : { text: getString('Common_refreshFail') || '刷新失败', mark: 'none' };
  }
}

/** What the app's footer shows: it always loads by coming into view and its loads always succeed. */
export function footerDisplay(mode: LoadMode, noMore: boolean): { text: string; mark: Mark } {
  if (noMore) return { text: '暂无更多内容', mark: 'none' };
  switch (mode) {
    case LoadMode.armed:
    case LoadMode.load:
      return { text: '正在加载...', mark: 'spinner' };
    case LoadMode.done:
      return { text: '正在加载...', mark: 'none' };
    case LoadMode.inactive:
    case LoadMode.drag:
    case LoadMode.loaded:
      return { text: '上拉加载更多', mark: 'none' };
  }
}
