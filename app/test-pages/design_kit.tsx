/*
 * Draws one long page of design-kit pieces and lets a test trigger dialogs, sheets, toasts and
 * gestures on it. Callbacks from the dialogs and sheets go through one log function into a single
 * result line, while gestures raise counters shown as text. Before anything is drawn, start
 * settles the edition, picks the language, sets up HTTP and tries to load the translations,
 * because the page reads both the edition and the translated strings while rendering.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settleEdition, globalAppType } from '@/common/config/config';
import { cssColor, KColors, KImage } from '@/common/constant';
import { Alert, BaseButton, BaseColumn, BaseScaffold, CommonLine, EventContainer } from '@/common/base';
import { settings } from '@/common/config/settings';
import { bindCoreServices } from '@/common/manager/core_services';
import { HttpManager } from '@/common/manager/http';
import { getString, LanguageManager, LanguageManagerType } from '@/common/manager/language';
import { NavigatorHost } from '@/toolkit/navigation';
import { ZlColors, ZlDialog, ZlIcon, ZlIcons, ZlImage, ZlLoading, ZlText, ZlToast } from '@/zl_design_kit/src';

/**
 * The design kit, the base views, the alerts and the translations on one page
 * for the browser tests. `?lang=zh_cnt|us_en` picks the language.
 */

const keys = ['Common_getDataFail', 'Common_systemTips', 'Common_noData', 'Root_skip', 'Me_logout_warning', 'Common_cancel'];

function Results({ value }: { value: string }) {
  return (
    <div data-testid="result" style={{ padding: '4px 16px', fontSize: 13, color: '#666' }}>
      {value}
    </div>
  );
}

/** `?broken=1` adds a network picture that fails (the browser logs the failed load). */
const broken = new URLSearchParams(location.search).has('broken');

function Demo() {
  const [result, setResult] = useState('');
  // tap, double and long belong to the base button and are shown as tap/double/long, so one tap
  // alone reads 1/0/0. beneath counts taps on the container at the bottom and is shown separately.
  const [taps, setTaps] = useState({ tap: 0, double: 0, long: 0, beneath: 0 });
  // Appends to the latest result through the functional form, because a dialog may call back long
  // after the render that opened it; building on a captured result would lose entries logged
  // since. The first entry gets no comma: logging 1 and then closed gives "1,closed".
  const log = (v: string) => setResult((r) => (r === '' ? v : `${r},${v}`));
  // The label also forms the test id, so button('toast', …) is found as do-toast. Labels must
  // therefore stay unique on this page.
  const button = (label: string, onTap: () => void) => (
    <button key={label} data-testid={`do-${label}`} onClick={onTap} style={{ margin: 4, fontSize: 14 }}>
      {label}
    </button>
  );
  // The body is the scrolling part, so lower items may need scrolling into view. Two texts test
  // fitting into two lines: one sits in a box of 150 by 50, the other repeats seven characters
  // twelve times, 84 in all, in a box with a fixed width but no fixed height. The logo follows the
  // edition: tdw gets newsLogo, any other value newsLogoQn.
  return (
    <BaseScaffold
      title={getString('Me_me_setting')}
      leftWidget={
        <div style={{ padding: '8px 16px' }}>
          <ZlIcon data={ZlIcons.back} size={25} color={KColors.fontMain} />
        </div>
      }
      rightWidget={<BaseButton title={getString('Common_save')} textColor={KColors.mainText} fontSize={15.4} style={{ padding: '0 10px', height: 32 }} decoration={{ color: KColors.clear }} />}
      body={
        <div style={{ overflowY: 'auto', flex: 1 }} data-testid="body">
          <Results value={result} />
          <div style={{ display: 'flex', flexWrap: 'wrap', padding: '0 12px' }}>
            {button('toast', () => void ZlToast.showMessage(getString('Common_getDataFail')))}
            {button('error', () => void ZlToast.showError(getString('Common_server_error')))}
            {button('confirm', () => void ZlDialog.showConfirmDialog(undefined, '系统提示', '登录状态已失效，现在就登录吗？', (i) => log(String(i))).then(() => log('closed')))}
            {button('alert', () => Alert.showDialog('确定要删除这条记录吗？', () => log('confirm'), '提示'))}
            {button('login', () => Alert.defaultNeedLoginDialog(() => log('login')))}
            {button('sheet', () =>
              void Alert.showActionSheet(undefined, () => log('cancel'), (i) => log(`select ${i}`), getString('Me_account_genderSelect'), [getString('Me_account_male'), getString('Me_account_female')]).then(() => log('sheet closed')),
            )}
            {button('input', () => Alert.showInputDialog(undefined, (t) => log(`ip ${t}`), '127.0.0.8'))}
          </div>
          <BaseColumn margin={{ left: 16, top: 8, right: 16, bottom: 8 }}>
            {keys.map((k) => (
              <ZlText key={k} title={getString(k)} color={KColors.fontMain} testId={`t-${k}`} />
            ))}
          </BaseColumn>
          <CommonLine height={0.5} />
          <div style={{ display: 'flex', gap: 12, padding: 16, alignItems: 'center', background: cssColor(KColors.card) }}>
            <ZlImage name={KImage.commonStarHighlight} testId="img-asset" />
            <ZlImage name={KImage.commonSelected} color={KColors.mainRed} width={24} height={24} testId="img-tint" />
            <ZlImage name="lib/assets/images/logo.svg" width={24} height={24} testId="img-svg" />
            {broken && <ZlImage name={`${settings.apiBaseUrl[settings.appEnv]}/web/no-such-picture.png`} width={24} height={24} testId="img-broken" />}
            <ZlImage name={globalAppType() === 'tdw' ? KImage.newsLogo : KImage.newsLogoQn} height={30} fit="contain" testId="img-logo" />
          </div>
          <div style={{ width: 150, height: 50, margin: 16, background: '#fff' }} data-testid="shrink-box">
            <ZlText title="行情快讯：美元指数短线走高，非美货币普遍承压" maxLines={2} color={ZlColors.fontMain} testId="shrink" />
          </div>
          <div style={{ width: 150, margin: 16, background: '#fff' }}>
            <ZlText title={'很长的一段文字'.repeat(12)} maxLines={2} color={ZlColors.fontMain} testId="floor" />
          </div>
          <BaseButton
            title={getString('Root_root_agreeContinue')}
            textColor={KColors.onMain}
            fontSize={15.4}
            height={40}
            margin={{ left: 16, right: 16 }}
            decoration={{ color: KColors.main, borderRadius: 20 }}
            onTap={() => setTaps((t) => ({ ...t, tap: t.tap + 1 }))}
            onDoubleTap={() => setTaps((t) => ({ ...t, double: t.double + 1 }))}
            onLongPress={() => setTaps((t) => ({ ...t, long: t.long + 1 }))}
            testId="base-button"
          />
          <div data-testid="taps" style={{ padding: '4px 16px', fontSize: 13 }}>
            {`${taps.tap}/${taps.double}/${taps.long}`}
          </div>
          <EventContainer
            height={320}
            margin={{ top: 8 }}
            padding={{ left: 16, top: 16 }}
            onTap={() => setTaps((t) => ({ ...t, beneath: t.beneath + 1 }))}
            testId="beneath"
            child={<ZlText title={`beneath ${taps.beneath}`} testId="beneath-count" />}
          />
        </div>
      }
    />
  );
}

async function start() {
  // Comes first because Demo asks for the app type while rendering, to choose its logo.
  await settleEdition();
  const lang = new URLSearchParams(location.search).get('lang');
  const lm = LanguageManager.instance;
  // A missing or unknown lang falls back to zh_cns. The choice has to be made before
  // initLanguageData below, which loads the translations.
  lm.languageType = lang === 'zh_cnt' ? LanguageManagerType.zh_cnt : lang === 'us_en' ? LanguageManagerType.us_en : LanguageManagerType.zh_cns;
  bindCoreServices();
  await HttpManager.instance.initialHttpManager(false);
  // A failed translation load is only logged and the page is still drawn, whereas a failure in the
  // other awaited steps ends the start. It is awaited because Demo calls getString while rendering
  // and has no state that would redraw it once strings arrive later.
  await lm.initLanguageData().catch((e: unknown) => console.warn(`translations: ${String(e)}`));
  const root = createRoot(document.getElementById('root')!);
  root.render(
    ZlLoading.init()(
      <NavigatorHost name="main">
        <Demo />
      </NavigatorHost>,
    ),
  );
  // Set once the render has been requested. React may commit it a little later, so a test should
  // still wait for the element it needs.
  document.body.dataset.ready = 'true';
}

start().catch((e: unknown) => {
  // Overwrites the body, so the page shows the reason in place of the demo, and the ready mark is
  // not set if a step before it failed.
  document.body.textContent = `start failed: ${String(e)}`;
});
