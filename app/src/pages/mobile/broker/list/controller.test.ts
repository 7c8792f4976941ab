/*
 * Exercises the broker list controller against fake dependencies, without a page or a network.
 * setUp builds the fakes and an initialised controller, loaded brings in the groups and then the
 * followed page, and each test taps by index and checks the followed list, the marks, the toasts
 * or the recorded addresses. The cases cover reply order, follow and unfollow, failed requests,
 * double taps, the signed-out state and a missing address.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '@/common/manager/http';
import { getString } from '@/common/manager/language';
import { BrokerageAllListModel, BrokerageListModel } from '@/models/common/broker';
import type { BrokerDeps } from '../broker_deps';
import { MBBrokerListController } from './controller';

/**
 * The follow address contains "/sub?" and the unfollow address "/unsub?", so a filter on "/sub?"
 * counts follow requests alone.
 */
const broker = (pk: string, flag = '0') => ({ pk, name: pk, is_subscribed: flag, subscribe_url: `http://api/sub?pk=${pk}`, unsubscribe_url: `http://api/unsub?pk=${pk}` });

/**
 * B1 sits in both groups as two separate records, which lets the tests check that marking reaches
 * every copy and not just the tapped one.
 */
const groups = () =>
  BrokerageAllListModel.fromJson({
    groups: [
      { title: 'A', sons: [broker('B1'), broker('B2'), broker('B3')] },
      { title: 'B', sons: [broker('B4'), broker('B1')] },
    ],
  });

const succeeded: HttpOutcome<unknown> = { kind: 'success', data: null };

function setUp({ followed = ['B2'], outcome = succeeded, signedIn = true }: { followed?: string[]; outcome?: HttpOutcome<unknown>; signedIn?: boolean } = {}) {
  const requests: string[] = [];
  // The fake reads this variable at call time, so a test can replace the answer after the lists
  // have loaded.
  let answer: (url: string) => Promise<HttpOutcome<unknown>> = async () => outcome;
  const deps: BrokerDeps = {
    http: {
      get: vi.fn(async (type: unknown, url: string) => {
        // List and follow requests are recorded in the same array, in call order.
        requests.push(url);
        if (type === BrokerageAllListModel) return groups();
        if (type === BrokerageListModel) return BrokerageListModel.fromJson({ list: followed.map((pk) => broker(pk, '1')), next_url: '' });
        return null;
      }) as never,
      requestOutcome: vi.fn(async (_m: string, _t: unknown, url: string) => {
        requests.push(url);
        return answer(url);
      }) as never,
    },
    isLogin: () => signedIn,
    checkLogin: vi.fn(() => signedIn),
    toastError: vi.fn(),
    addresses: () => ({ trader_list_url: 'http://api/list', trader_sub_list_url: 'http://api/sub_list' }),
  };
  const c = new MBBrokerListController(deps);
  // onInit creates the paged list that getData and focusBrokerList depend on. onReady is not
  // called, so each test decides which load runs first.
  c.onInit();
  return { c, deps, requests, answerWith: (f: typeof answer) => (answer = f) };
}

async function loaded(c: MBBrokerListController) {
  await c.getAllBroker();
  await c.getData(true);
}

const pks = (list: readonly { pk?: string }[]) => list.map((b) => b.pk);

describe('broker directory', () => {
  it('marks followed brokers in every group, in either order of the two replies', async () => {
    // Whichever reply comes second finds the other's data in place, and marking runs after both,
    // so the order must not matter.
    for (const order of [['all', 'followed'], ['followed', 'all']]) {
      const { c } = setUp({ followed: ['B1'] });
      for (const step of order) await (step === 'all' ? c.getAllBroker() : c.getData(true));
      // Group A holds B1, B2, B3 and only B1 is followed; group B holds B4, B1, hence the mirrored
      // result further down.
      expect(c.groupBrokerageList.map((b) => c.isFollowed(b))).toEqual([true, false, false]);
      c.setClassifyIndex(1);
      expect(c.groupBrokerageList.map((b) => c.isFollowed(b))).toEqual([false, true]);
    }
  });

  it('a follow puts the broker first, once; an unfollow removes every entry of it', async () => {
    const { c } = setUp({ followed: ['B2'] });
    await loaded(c);
    await c.onSubscribeClick(0);
    expect(pks(c.focusBrokerList)).toEqual(['B1', 'B2']);
    expect(c.isFollowed(c.groupBrokerageList[0])).toBe(true);
    // Index 1 of group A is B2, already followed, so this tap takes the unfollow branch.
    await c.onSubscribeClick(1);
    expect(pks(c.focusBrokerList)).toEqual(['B1']);
    expect(c.isFollowed(c.groupBrokerageList[1])).toBe(false);
    // The same broker in the other group is one more record: following it again adds nothing.
    c.setClassifyIndex(1);
    // The tap flagged only the record in group A; this copy of B1 gets its mark from the
    // comparison by pk with the followed list.
    expect(c.isFollowed(c.groupBrokerageList[1])).toBe(true);
  });

  it.each([
    ['an error envelope', { kind: 'error', code: 500, message: 'no' }, true],
    ['a transport failure', { kind: 'failure', error: new Error('offline') }, true],
    ['an invalid authorisation (its own prompt)', { kind: 'error', code: 10014, message: '' }, false],
  ] as const)('%s changes nothing', async (_, outcome, toasts) => {
    const { c, deps } = setUp({ followed: [], outcome: outcome as HttpOutcome<unknown> });
    await loaded(c);
    await c.onSubscribeClick(0);
    expect(c.focusBrokerList).toEqual([]);
    expect(c.isFollowed(c.groupBrokerageList[0])).toBe(false);
    // Code 10014 is the one outcome here that must stay silent; the other two toast once.
    expect(deps.toastError).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(deps.toastError).toHaveBeenCalledWith(getString('Broker_subscriptionFailed'));
  });

  it('a second tap on a broker while its request runs sends nothing', async () => {
    const { c, requests, answerWith } = setUp({ followed: [] });
    await loaded(c);
    let release!: () => void;
    answerWith(() => new Promise((r) => (release = () => r({ kind: 'success', data: null }))));
    // Left unawaited so that its request stays pending; the second tap then returns at the busy
    // check.
    const first = c.onSubscribeClick(0);
    await c.onSubscribeClick(0);
    // release is assigned only when the fake request starts, so it can be called only after the
    // first tap.
    release();
    await first;
    expect(requests.filter((u) => u.includes('/sub?'))).toHaveLength(1);
    expect(pks(c.focusBrokerList)).toEqual(['B1']);
  });

  it('signed out: no followed request and a follow tap only asks to log in', async () => {
    const { c, deps, requests } = setUp({ signedIn: false });
    await loaded(c);
    await c.onSubscribeClick(0);
    // getData stops at the log-in check, before the followed address is asked for.
    expect(requests).toEqual(['http://api/list']);
    expect(deps.checkLogin).toHaveBeenCalledTimes(1);
    expect(deps.toastError).not.toHaveBeenCalled();
  });

  it('a broker without the address it needs toasts and sends nothing', async () => {
    const { c, deps, requests } = setUp({ followed: [] });
    await loaded(c);
    // B1 is not followed, so the tap needs exactly this address.
    c.groupBrokerageList[0].subscribeUrl = undefined;
    await c.onSubscribeClick(0);
    expect(requests.some((u) => u.includes('/sub?'))).toBe(false);
    expect(deps.toastError).toHaveBeenCalledWith(getString('Broker_subscriptionFailed'));
  });
});
