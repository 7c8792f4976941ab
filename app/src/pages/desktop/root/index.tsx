/*
 * Keeps the pages mounted side by side and shows one by index: a tap in the menu calls
 * `state.select`, and the next render leaves `hidden` off the chosen page alone. Text typed into a
 * page therefore survives a switch.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { DTSettingController } from '@/controller/desktop/setting';
import { Get } from '@/toolkit/registry';
import { zlCss } from '@/zl_design_kit/src/constant/colors';
import { KColors } from '@/common/constant';
import { DTHomePage } from '../home';
import { DeskTopNetworkHeaderPage } from '../header';
import { DTRootMenu } from './menu';

/**
 * Matched by position with `menuIcons` in the menu: 0 is the home page, 1 the header page. An
 * index outside the array would hide both.
 */
const pages = [DTHomePage, DeskTopNetworkHeaderPage];

/** The desktop layout: the icon menu on the left, the selected page on the right (both pages stay built). */
export const DeskTopRootPage = observer(function DeskTopRootPage() {
  // Read during the observer's render, where MobX can track the index used below.
  const state = Get.find(DTSettingController).rootState;
  return (
    <BaseScaffold
      body={
      <div style={{ display: 'flex', height: '100%' }} data-testid="desktop-root">
        <div style={{ background: zlCss(KColors.main) }}>
          <DTRootMenu selectedIndex={state.selectedIndex} onTap={(i) => state.select(i)} />
        </div>
        <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
          {pages.map((Page, i) => (
            <div key={i} hidden={i !== state.selectedIndex} style={{ position: 'absolute', inset: 0 }}>
              <Page />
            </div>
          ))}
        </div>
      </div>
      }
    />
  );
});
