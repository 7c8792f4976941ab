/*
 * Draws the parts of the desktop home page from fixed text: a search bar with a button, a sample
 * result row and the detail pane. They take no props and share no state, so a page can place them
 * freely. Colours are kept as numbers and go through `zlCss` where a plain style needs a CSS
 * string. Typing in the search box ends in the debug log and changes nothing else on screen.
 */
import { CommonLine } from '@/common/base';
import { KColors } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { ZlIcon, ZlIcons } from '@/zl_design_kit/src/basic/icon';
import { DesktopIcons } from '../icons';
import { ZlText } from '@/zl_design_kit/src/basic/text';
import { zlCss } from '@/zl_design_kit/src/constant/colors';

/** Dark enough for white text at 4.5:1. */
const green = 0xff15803d;

/**
 * The input keeps its own text, since no `value` is passed to it. The `label` around it sends a
 * click on the icon or the word to the input, and `minWidth: 0` lets the input shrink inside the
 * flex row.
 */
export function DTHomeCenterSearch() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
      <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, border: `1px solid ${zlCss(KColors.line)}`, borderRadius: 6, padding: '4px 8px' }}>
        <ZlIcon data={ZlIcons.search} size={16} color={KColors.fontTips} />
        <input
          placeholder="输入搜索品种"
          onChange={(e) => logger.debug(`-----------${e.target.value}`)}
          style={{ flex: 1, border: 0, outline: 'none', font: 'inherit', minWidth: 0 }}
        />
        <ZlText title="搜索" fontSize={14} />
      </label>
      <button type="button" style={{ background: zlCss(green), color: '#fff', border: 0, borderRadius: 6, padding: '6px 12px' }}>
        开始测试
      </button>
    </div>
  );
}

export function DTHomeCenterList() {
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 12 }}>
        <div>
          <ZlText title="--" />
          <span style={{ display: 'inline-block', background: zlCss(green), color: '#fff', fontSize: 11, borderRadius: 3, padding: '0 4px' }}>--</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <ZlIcon data={DesktopIcons.checkCircle} size={16} color={green} />
          <ZlText title="--ms" fontSize={13} />
        </div>
      </div>
      <CommonLine />
    </div>
  );
}

/**
 * Each title is also the React key of its block below, so a repeated title would clash.
 */
const sections = ['请求头', '请求参数', '响应头部', '响应体'];

export function DTHomeDetail() {
  return (
    <div style={{ padding: 12 }}>
      {sections.map((title) => (
        <section key={title} style={{ marginBottom: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <ZlIcon data={DesktopIcons.copy} size={16} color={KColors.fontTips} />
            <ZlText title={title} fontWeight={600} />
          </div>
          <div style={{ border: `1px solid ${zlCss(KColors.line)}`, borderRadius: 4, padding: 8, marginTop: 6 }}>
            <ZlText title="--" />
          </div>
        </section>
      ))}
    </div>
  );
}
