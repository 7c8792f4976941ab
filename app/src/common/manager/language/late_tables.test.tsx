/*
 * Renders real views while the translation tables are still empty, then lets the tables arrive and
 * checks that the mounted views show their texts. A promise held by the test gates the local
 * assets, and the remote host always fails, so the local tables alone supply the texts. In each
 * test the delayed manager must be installed before the view renders, because the view reads and
 * follows whichever instance is current at that time.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { CountDownButton } from '@/components/button/CountDownButton';
import { CommonPlaceHolder } from '@/components/placeholder';
import { PrivacyDialog } from '@/pages/mobile/root/components/privacy_dialog';
import type { MBRootController } from '@/pages/mobile/root/controller';
import { LanguageManager } from './index';

const tables = {
  Common: { Common_add: '添加' },
  Login: { Login_privacy: '隐私政策', Login_login_now: '立即登录', Login_getCodeTips: '获取验证码' },
  Root: {
    Root_root_personalInfoProtect: '个人信息保护指引',
    Root_root_userServiceAgreement: '用户服务协议',
    Root_root_systemPermissionList: '系统权限列表',
    Root_root_agreeContinue: '同意并继续',
    Root_root_onlyPreview: '仅浏览',
  },
};

let arrive: () => void = () => undefined;

/** A manager whose local tables arrive only when the test says so; the remote host is down. */
function delayedTables() {
  // The executor runs synchronously, so arrive already opens this gate when delayedTables returns.
  const gate = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const lm = LanguageManager.resetForTests({
    edition: () => 'tdw',
    loadAsset: async () => {
      await gate;
      return JSON.stringify(tables);
    },
    remoteUrl: () => 'https://mts.test/x.json',
    fetchRemote: () => Promise.reject(new Error('host down')),
  });
  // The failing remote files make the load reject once the local tables are stored. The catch
  // turns that into a plain end signal for the test to await.
  return lm.initLanguageData().catch(() => undefined);
}

beforeEach(() => settleEditionForTests('tdw'));
afterEach(() => {
  settleEditionForTests(null);
  LanguageManager.resetForTests();
});

const root = {} as MBRootController;
const noop = () => undefined;

describe('views opened before the translation tables arrive', () => {
  // Views are given as functions so that their elements are built inside the test, after its
  // manager is in place.
  it.each<[string, () => ReactNode, string[]]>([
    ['the privacy dialog', () => <PrivacyDialog controller={root} close={noop} />, ['个人信息保护指引', '《用户服务协议》', '《隐私政策》', '(系统权限列表)', '同意并继续', '仅浏览']],
    ['the sign-in placeholder', () => CommonPlaceHolder.needLogin(), ['立即登录']],
    ['the add placeholder', () => CommonPlaceHolder.goToAdd(noop), ['添加']],
    ['the get-code button', () => <CountDownButton fontSize={14} onTap={noop} onFinish={noop} backgroundColor={0xffffffff} enabled started={false} />, ['获取验证码']],
  ])('%s draws its texts when they come', async (_, view, texts) => {
    const loaded = delayedTables();
    const { container } = render(<>{view()}</>);
    // Proves the texts are absent at first; otherwise finding them later would not show that the
    // view drew again.
    for (const text of texts) expect(container.textContent).not.toContain(text);
    // act applies the React updates that the arriving tables cause before the checks below read
    // the page.
    await act(async () => {
      arrive();
      await loaded;
    });
    for (const text of texts) expect(container.textContent).toContain(text);
  });

  it('the privacy dialog buttons get their names', async () => {
    const loaded = delayedTables();
    render(<PrivacyDialog controller={root} close={noop} />);
    await act(async () => {
      arrive();
      await loaded;
    });
    // Looks the button up by its accessible name, which a check of the container's text alone
    // would not cover.
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeTruthy();
  });
});
