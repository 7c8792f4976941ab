/*
 * Renders the pages that the container and block rules choose for a broker son, and checks that
 * the right page appears with its payload. The page arrives asynchronously, hence the waiting
 * finders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { HttpManager } from '@/common/manager/http';
import { AppStyleModel } from '@/models/common/app_style';
import { Get } from '@/toolkit/registry';
import { SonPageView } from './mobile/block/components/son_page';
import { blockSonPage, containerSonPage } from './mobile/block/rules';
import { MBBrokerageController } from './mobile/broker/brokerage/controller';

const traderList = { type: 'trader', api_url: 'http://x/trader/tab/main', article_list_url: 'http://x/trader/tab/main/articles' };
/**
 * The id becomes the tag under which the controller is later found, 106. The payload is spread
 * beside the type, under a key of the same name as the link type.
 */
const son = (type: string, payload?: object) => AppStyleModel.fromJson({ id: 106, title: '券商', open_info: { type, ...payload } });

/**
 * Gives chained promises ten timer turns to settle, inside act so that the state updates they
 * cause are applied before the assertions.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  settleEditionForTests('tdw');
  Get.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('the broker pages placed for a son', () => {
  it.each([
    ['a container', containerSonPage],
    ['a block page', (item: AppStyleModel) => blockSonPage(item)],
  ])('in %s, "trader_list" is the broker tab page of its payload, under the son\'s tag', async (_where, rule) => {
    // Answers the page's get requests with null, so the case needs no server.
    vi.spyOn(HttpManager.instance, 'get').mockResolvedValue(null);
    render(<SonPageView choice={rule(son('trader_list', { trader_list: traderList }))} parentTag="100" block={() => null} />);
    expect(await screen.findByTestId('brokerage-page')).toBeTruthy();
    await flush();
    // Comparing the JSON shows that the payload went from the link through the model to the
    // controller unchanged.
    expect(Get.find(MBBrokerageController, '106').traderList.toJson()).toEqual(traderList);
  });

  it('in a block page, "trader" is the trader page', async () => {
    render(<SonPageView choice={blockSonPage(son('trader'))} parentTag="110" block={() => null} />);
    expect(await screen.findByTestId('trader-page')).toBeTruthy();
  });
});
