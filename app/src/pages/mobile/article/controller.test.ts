/*
 * Checks the article controller against fake services that record each requested address in order.
 * The loading calls answer at once, while the favourite request stays open until the test releases
 * it, so a test can look at the state in between. The cases cover the order of loading, the flip
 * of the star, both kinds of failed outcome and the signed-out reader.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '@/common/manager/http';
import { OpenInfo } from '@/models/common/app_style';
import { ArticleDetailModel, ArticleExtInfoModel } from '@/models/common/article';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { MBArticleController, type ArticleServices } from './controller';

const info = OpenInfo.fromJson({ type: 'article', article: { pk: 'A1', url: 'http://x/page', detail_info_url: 'http://x/detail' } });

const success: HttpOutcome<unknown> = { kind: 'success', data: null };

function setUp({ login = true, collected = '0', outcome = success }: { login?: boolean; collected?: string; outcome?: HttpOutcome<unknown> } = {}) {
  const calls: string[] = [];
  // Does nothing until requestOutcome has been called and put its resolver here, so a test must
  // tap before it releases; otherwise the tap's promise would stay open.
  let release: () => void = () => undefined;
  const services: ArticleServices = {
    http: {
      get: vi.fn(async (type: unknown, url: string) => {
        calls.push(url);
        // The answer depends on the model class passed in, not on the address; the statistic
        // passes null and so gets null.
        if (type === ArticleDetailModel) return new ArticleDetailModel({ fav_api: 'http://x/fav', unfav_api: 'http://x/unfav', read_stat_url: 'http://x/stat' });
        if (type === ArticleExtInfoModel) return new ArticleExtInfoModel({ is_collected: collected, is_liked: '0' });
        return null;
      }) as never,
      requestOutcome: vi.fn((_m: string, _t: unknown, url: string) => {
        calls.push(url);
        return new Promise<HttpOutcome<unknown>>((resolve) => (release = () => resolve(outcome)));
      }) as never,
    },
    isLogin: () => login,
    checkLogin: () => login,
    extInfoUrl: () => 'http://x/ext',
  };
  const c = new MBArticleController(info, services);
  // Wrapped in a function because the variable is reassigned later; returning it directly would
  // hand out the empty starting function.
  return { c, calls, release: () => release() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the loads started by onInit
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MBArticleController', () => {
  it('signed in: detail, then extension info, then the read statistic once the detail is there', async () => {
    const { c, calls } = setUp();
    c.onInit();
    await settle();
    expect(calls).toEqual(['http://x/detail', 'http://x/ext', 'http://x/stat']);
    c.onClose();
  });

  it('the star flips only on a success, and a second tap while one runs sends nothing', async () => {
    const { c, calls, release } = setUp();
    await c.getDetailData();
    await c.getExtData();
    // Drops the addresses of the two loads, so the next check sees just what the taps sent.
    calls.length = 0;
    const first = c.onFavorClick();
    // Can be awaited before the release, since a tap during a running request returns at once.
    await c.onFavorClick();
    expect(calls).toEqual(['http://x/fav']);
    expect(c.getArticleIsCollect).toBe(false);
    release();
    await first;
    expect(c.getArticleIsCollect).toBe(true);
  });

  it.each([
    ['an error envelope', { kind: 'error', code: 500, message: 'no' }],
    ['a transport failure', { kind: 'failure', error: new Error('down') }],
  ] as const)('%s keeps the star and toasts the failure', async (_name, outcome) => {
    const toast = vi.spyOn(ZlToast, 'showError').mockResolvedValue(undefined);
    // Starting from '1' makes the tap an unfavourite, hence the 取消收藏失败 text expected below.
    const { c, release } = setUp({ collected: '1', outcome });
    await c.getDetailData();
    await c.getExtData();
    const tap = c.onFavorClick();
    release();
    await tap;
    expect(c.getArticleIsCollect).toBe(true);
    expect(toast).toHaveBeenCalledWith('取消收藏失败');
    toast.mockRestore();
  });

  it('signed out: no read statistic, and the star sends nothing', async () => {
    const { c, calls } = setUp({ login: false });
    await c.getDetailData();
    await c.onFavorClick();
    expect(calls).toEqual(['http://x/detail']);
  });
});
