/*
 * Checks one full visit to the quote detail: a stock is opened through OpenUtils on a bare
 * navigator, then closed with a result. The opener's callback and the event bus's subscription
 * count are read before and after the close. Navigator, registry, edition and event bus are shared
 * by the whole process, so the hooks set them up and put them back around the test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeTag } from '@/common/base/page_tag';
import { settleEditionForTests } from '@/common/config/config';
import { EventBusManager } from '@/common/manager/eventbus';
import { HttpManager } from '@/common/manager/http';
import { OpenUtils } from '@/common/utils/open_utils';
import { OpenInfo } from '@/models/common/app_style';
import { Stock } from '@/models/common/stock';
import { Nav, NavigatorHost, useRouteArguments, useRouteId, useRouteName } from '@/toolkit/navigation';
import { Get } from '@/toolkit/registry';
import MBMarketDetailPage from './index';

function Route() {
  return <MBMarketDetailPage tag={routeTag(useRouteName(), useRouteId())} args={useRouteArguments()} parameters={{}} />;
}

/**
 * Runs `fn` inside act, then gives pending promises five microtask turns to finish their state
 * updates. The value `fn` returns is not awaited, so a promise that stays open cannot hang the
 * test.
 */
async function settle(fn?: () => unknown) {
  await act(async () => {
    fn?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  settleEditionForTests('tdw');
  Get.reset();
  Nav.reset();
  Nav.configure({ animate: false });
  Nav.registerRoutes({ '/RouteName.MBMarketDetailPage': () => <Route /> });
  // The detail reply never comes: the page shows its link's title and stays as it is.
  vi.spyOn(HttpManager.instance, 'get').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  EventBusManager.resetForTests();
  settleEditionForTests(null);
});

describe('closing the quote detail', () => {
  it('runs the opener\'s callback once with the result, and the page lets go of its quote events', async () => {
    render(
      <NavigatorHost history={false}>
        <div>root</div>
      </NavigatorHost>,
    );
    const calls: string[] = [];
    const stock = new Stock({ name: '道琼斯指数', code: 'US30', type: 'stock', apiUrl: 'http://api/market/detail/US30' });
    await settle(() => void OpenUtils.open(new OpenInfo({ type: 'stock', stock }), { callBack: (r) => calls.push(`closed ${String(r)}`) }));
    expect(screen.getByTestId('detail-title-name').textContent).toBe('道琼斯指数');
    // The count must be above zero here, or the zero expected after closing would prove nothing.
    expect(EventBusManager.instance.subscriptionCount).toBe(2);
    expect(calls).toEqual([]);
    // "done" travels as the route's result to `callBack`, which records "closed done"; a second
    // call would add an entry and fail the comparison.
    await settle(() => Nav.back('done'));
    await settle();
    expect(calls).toEqual(['closed done']);
    expect(EventBusManager.instance.subscriptionCount).toBe(0);
    expect(screen.queryByTestId('detail-page')).toBeNull();
  });
});
