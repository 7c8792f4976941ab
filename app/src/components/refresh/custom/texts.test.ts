/*
 * Checks, as tables of cases, which text and mark the header and footer show in each mode. Both
 * display functions are pure apart from the language lookup, so no component is rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageManager, tableFromJson } from '@/common/manager/language';
import { isOverTriggerDistance, LoadMode, RefreshMode } from '../refresh';
import { footerDisplay, headerDisplay } from './texts';

describe('header texts', () => {
  beforeEach(() => {
    // The text of a failed refresh goes through the language table, so a fresh table is set before
    // each header test.
    LanguageManager.resetForTests().localZhCns = tableFromJson({ Common: { Common_refreshFail: '刷新失败' } });
  });

  it.each<[RefreshMode, boolean, string, string]>([
    [RefreshMode.refreshed, true, '刷新完成', 'done'],
    [RefreshMode.done, true, '刷新完成', 'done'],
    [RefreshMode.refreshed, false, '刷新失败', 'none'],
    [RefreshMode.done, false, '刷新失败', 'none'],
  ])('a finished refresh (%s) that succeeded %s shows %s with %s', (mode, success, text, mark) => {
    // The distance flag is simply false here, because a finished refresh does not look at it.
    expect(headerDisplay(mode, false, success)).toEqual({ text, mark });
  });

  it.each<[RefreshMode, number, string, string]>([
    [RefreshMode.inactive, 0, '下拉刷新', 'arrow'],
    [RefreshMode.inactive, 90, '下拉刷新', 'arrow'],
    [RefreshMode.drag, 69.9, '下拉刷新', 'arrow'],
    [RefreshMode.drag, 70, '松开刷新', 'arrow'],
    [RefreshMode.armed, 100, '正在刷新...', 'spinner'],
    [RefreshMode.refresh, 60, '正在刷新...', 'spinner'],
    [RefreshMode.refreshed, 60, '刷新完成', 'done'],
    [RefreshMode.done, 30, '刷新完成', 'done'],
  ])('%s pulled %d shows %s with %s', (mode, pulled, text, mark) => {
    // The flag is derived as the header derives it, with a trigger distance of 70: 69.9 is still
    // short, while exactly 70 counts as reached. At rest even 90 does not count.
    expect(headerDisplay(mode, isOverTriggerDistance(mode, pulled, 70))).toEqual({ text, mark });
  });
});

describe('footer texts', () => {
  it.each<[LoadMode, boolean, string, string]>([
    [LoadMode.inactive, false, '上拉加载更多', 'none'],
    [LoadMode.drag, false, '上拉加载更多', 'none'],
    [LoadMode.loaded, false, '上拉加载更多', 'none'],
    [LoadMode.armed, false, '正在加载...', 'spinner'],
    [LoadMode.load, false, '正在加载...', 'spinner'],
    [LoadMode.done, false, '正在加载...', 'none'],
    [LoadMode.load, true, '暂无更多内容', 'none'],
    [LoadMode.inactive, true, '暂无更多内容', 'none'],
  ])('%s with no more %s shows %s with %s', (mode, noMore, text, mark) => {
    // The end of the data outranks the mode: a footer in `load` with no more to come shows the end
    // text and no spinner.
    expect(footerDisplay(mode, noMore)).toEqual({ text, mark });
  });
});
