import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { AppStyleModel } from '@/models/common/app_style';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { Get } from '@/toolkit/registry';
import { LazyRoutePage, LazyTabPage } from './lazy_pages';
import { quoteSwitchTargets, type QuoteSwitchable } from './mobile/root/quote_switch';
import type { RoutePageModule, RoutePageProps, TabPageModule } from './page_modules';

class NickController {
  static made = 0;
  constructor() {
    NickController.made += 1;
  }
}

class FinanceController implements QuoteSwitchable {
  async connectOrvaneSDK() {}
  disconnectOrvaneSDK() {}
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function NickPage({ tag, args }: RoutePageProps) {
  const c = Get.find(NickController);
  return <div data-testid="nick">{`${tag} ${String(args)} ${c instanceof NickController}`}</div>;
}

function Throwing(): never {
  throw new Error('page exploded');
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  settleEditionForTests('tdw');
  Get.reset();
  Nav.reset();
  Nav.configure({ animate: false });
  NickController.made = 0;
});
afterEach(() => {
  delete quoteSwitchTargets.finance;
  vi.restoreAllMocks();
});

describe('LazyRoutePage', () => {
  it('shows the frame with the way back while loading, then the page with its binding, which leaves with the entry', async () => {
    const module = deferred<RoutePageModule>();
    const load = () => module.promise;
    Nav.registerRoutes({ '/RouteName.MBNickNameEditPage': () => <LazyRoutePage load={load} /> });
    render(<NavigatorHost history={false}>root</NavigatorHost>);
    await act(async () => {
      void Nav.push('RouteName.MBNickNameEditPage', { arguments: 'name' });
      await Promise.resolve();
    });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
    expect(Get.isRegistered(NickController)).toBe(false);

    await act(async () => {
      module.resolve({ default: NickPage, binding: () => [{ type: NickController, factory: () => new NickController() }] });
      await module.promise;
    });
    await flush();
    expect(screen.getByTestId('nick').textContent).toMatch(/^\/RouteName\.MBNickNameEditPage#\d+ name true$/);
    expect(NickController.made).toBe(1);

    await act(async () => {
      Nav.back();
    });
    await flush();
    expect(Get.isRegistered(NickController)).toBe(false);
  });

  it('keeps a page that fails to build inside its own entry, with the way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = async (): Promise<RoutePageModule> => ({ default: Throwing });
    Nav.registerRoutes({ '/RouteName.MBFlowPage': () => <LazyRoutePage load={load} /> });
    render(<NavigatorHost history={false}>
      <div data-testid="root">root</div>
    </NavigatorHost>);
    await act(async () => {
      void Nav.push('RouteName.MBFlowPage');
    });
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Error: page exploded');
    expect(screen.getByTestId('root')).toBeTruthy();
    await act(async () => {
      screen.getByRole('button', { name: 'back' }).click();
    });
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LazyTabPage', () => {
  it('fills the quote switch targets when a container module loads', async () => {
    const module: TabPageModule = { default: ({ tag }) => <div data-testid="tab">{tag}</div>, quoteSwitch: { finance: FinanceController } };
    const load = async () => module;
    expect(quoteSwitchTargets.finance).toBeUndefined();
    const item = AppStyleModel.fromJson({ id: 9 });
    render(<LazyTabPage load={load} item={item} kind={{ kind: 'container' }} tag="9" />);
    await flush();
    expect(screen.getByTestId('tab').textContent).toBe('9');
    expect(quoteSwitchTargets.finance).toBe(FinanceController);
  });
});
