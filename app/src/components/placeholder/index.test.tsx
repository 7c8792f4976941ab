/*
 * Checks the placeholder's texts, pictures and buttons through the rendered page. The kinds run
 * under both editions, the button cases under tdw alone. Button labels come from a small language
 * table set up before each case, and the last case mounts a real navigator to see the log-in page
 * open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { LanguageManager } from '@/common/manager/language';
import { tableFromJson } from '@/common/manager/language/table';
import { Get } from '@/toolkit/registry';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { CommonPlaceHolder, PlaceHolderType } from './index';

/**
 * Gives '' when the picture's box holds no img, so the comparison fails plainly instead of
 * throwing.
 */
const image = () => screen.getByTestId('placeholder-image').querySelector('img')?.getAttribute('src') ?? '';

beforeEach(() => {
  // Only the two labels looked up by the ready-made buttons are needed; the kinds' default texts
  // are fixed strings in the code.
  LanguageManager.resetForTests().localZhCns = tableFromJson({ Common: { Common_add: '添加' }, Login: { Login_login_now: '立即登录' } });
});

afterEach(() => settleEditionForTests(null));

describe('CommonPlaceHolder kinds', () => {
  // Each kind is listed for both editions, though only the network-error picture differs between
  // them.
  it.each<[string, PlaceHolderType, string, string]>([
    ['tdw', PlaceHolderType.nodata, '暂无数据', 'icon_common_nodata.webp'],
    ['qn', PlaceHolderType.nodata, '暂无数据', 'icon_common_nodata.webp'],
    ['tdw', PlaceHolderType.fail, '加载失败', 'icon_common_loadfail.webp'],
    ['qn', PlaceHolderType.fail, '加载失败', 'icon_common_loadfail.webp'],
    ['tdw', PlaceHolderType.needLogin, '登录后可使用此功能哦', 'icon_common_unlogin.webp'],
    ['qn', PlaceHolderType.needLogin, '登录后可使用此功能哦', 'icon_common_unlogin.webp'],
    ['tdw', PlaceHolderType.netWorkError, '网络异常', 'icon_common_network_error.webp'],
    ['qn', PlaceHolderType.netWorkError, '网络异常', 'icon_common_network_error_qn.webp'],
  ])('%s %s shows its text and picture', (edition, type, text, picture) => {
    settleEditionForTests(edition);
    render(<CommonPlaceHolder type={type} />);
    expect(screen.getByTestId('placeholder-desc').textContent).toBe(text);
    // Just the end is compared, which leaves open what base is put before the asset path. A held
    // picture would be drawn from its object URL and would not match.
    expect(image().endsWith(`lib/assets/images/${picture}`)).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each(Object.values(PlaceHolderType))('lets the caller replace the text and picture of %s', (type) => {
    settleEditionForTests('tdw');
    render(<CommonPlaceHolder type={type} desc="没有关注" image="lib/assets/images/icon_custom.png" />);
    expect(screen.getByTestId('placeholder-desc').textContent).toBe('没有关注');
    expect(image().endsWith('lib/assets/images/icon_custom.png')).toBe(true);
  });
});

describe('CommonPlaceHolder buttons', () => {
  beforeEach(() => settleEditionForTests('tdw'));

  it('shows no button for an empty button text', () => {
    // An operation is given on purpose: the empty label alone must be enough to leave the button
    // out.
    render(<CommonPlaceHolder type={PlaceHolderType.nodata} buttonText="" onButtonClick={vi.fn()} />);
    expect(screen.queryByTestId('placeholder-button')).toBeNull();
  });

  it('shows a button that does nothing without an operation, and runs the one given', () => {
    const { rerender } = render(<CommonPlaceHolder type={PlaceHolderType.nodata} buttonText="重试" />);
    expect(() => fireEvent.click(screen.getByText('重试'))).not.toThrow();
    const onClick = vi.fn();
    rerender(<CommonPlaceHolder type={PlaceHolderType.nodata} buttonText="重试" onButtonClick={onClick} />);
    fireEvent.click(screen.getByText('重试'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('goToAdd shows the add button under the no-data text, not the outlined button', () => {
    const onAdd = vi.fn();
    // goToAdd and needLogin are plain functions that return an element, so they are called here
    // and not used as tags.
    render(CommonPlaceHolder.goToAdd(onAdd));
    expect(screen.getByTestId('placeholder-desc').textContent).toBe('暂无数据');
    expect(screen.queryByTestId('placeholder-button')).toBeNull();
    fireEvent.click(screen.getByText('添加'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('needLogin runs only the given operation', () => {
    const onClick = vi.fn();
    // The spy still calls the real push and merely records it; it is restored at the end because
    // the next case navigates for real.
    const push = vi.spyOn(Nav, 'push');
    render(CommonPlaceHolder.needLogin({ onButtonClick: onClick }));
    fireEvent.click(screen.getByText('立即登录'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('needLogin without an operation opens the log-in page', async () => {
    // Registry and navigator are shared by the whole module, so both are reset before the route is
    // registered. Its key has to equal the route name that the button pushes.
    Get.reset();
    Nav.reset();
    Nav.configure({ animate: false });
    Nav.registerRoutes({ '/RouteName.MBLoginPage': () => <div data-testid="login-page">登录页</div> });
    render(<NavigatorHost history={false}>{CommonPlaceHolder.needLogin()}</NavigatorHost>);
    // The push is asynchronous: awaiting a promise turn inside act lets the new page render before
    // it is looked up.
    await act(async () => {
      fireEvent.click(screen.getByText('立即登录'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});
