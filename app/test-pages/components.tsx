/*
 * Renders shared components on one page and echoes what they report as plain text a test can read.
 * Taps on the ellipsis text raise a counter, and the three text fields append to one shared change
 * list. The tab bar and the tab pages work from one controller, while the selected index is held
 * apart in React state. The page is drawn only once settleEdition has resolved.
 */
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settleEdition } from '@/common/config/config';
import { BaseTabBar } from '@/components/tabbar';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { MBEllipsisText } from '@/components/text';
import { TabController, TabView } from '@/toolkit/tabs';
import { BaseKeyBoardType, ZlTextField } from '@/zl_design_kit/src/text_field';

/** Shared components laid out in a real browser for the tests. */
declare global {
  interface Window {
    setEllipsisText?: (text: string) => void;
  }
}

/**
 * Sets the controller's length, the bar's labels and the pages together, so the three stay in
 * step. The titles are also the React keys of the pages and must stay unique.
 */
const titles = ['要闻', '快讯', '行情', '自选', '专题', '直播', '视频', '社区', '券商', '更多'];

function App() {
  const [text, setText] = useState('短文本');
  const [taps, setTaps] = useState(0);
  // Reports from the fields in order of arrival, prefixed p: for password, n: for nickname and m:
  // for phone. A password report of "a" and then a phone report of "1" show as p:a|m:1.
  const [changes, setChanges] = useState<string[]>([]);
  const [tab, setTab] = useState(0);
  // Memoised with no dependencies so that re-renders, such as the one after every tap, keep the
  // same controller and its position.
  const controller = useMemo(() => new TabController({ length: titles.length, animationMs: 0 }), []);
  // Assigned during render, so the hook exists only after App has first rendered.
  window.setEllipsisText = setText;
  return (
    <div>
      <section style={{ width: 300, fontSize: 17.6 }}>
        <MBEllipsisText text={text} style={{ fontSize: 17.6, lineHeight: 1.4, color: '#333' }} moreStyle={{ fontSize: 17.6, color: '#3fa9f5' }} onTap={() => setTaps((n) => n + 1)} />
        <span data-testid="taps">{taps}</span>
      </section>
      <section data-testid="tabs" style={{ width: 390 }}>
        <BaseTabBar
          selectedIndex={tab}
          titles={titles}
          tabController={controller}
          onTap={(i) => {
            // The controller moves the pages and setTab moves the bar's selectedIndex; a tap has
            // to update both.
            controller.animateTo(i);
            setTab(i);
          }}
        />
        <div data-testid="tab-pages" style={{ height: 80 }}>
          <TabView controller={controller}>
            {titles.map((t) => (
              <div key={t} style={{ height: '100%', background: '#eef', padding: 8 }}>
                {t}
              </div>
            ))}
          </TabView>
        </div>
      </section>
      <section style={{ display: 'flex', gap: 8, padding: 8 }}>
        <div style={{ flex: 1 }}>
          <ZlTextField testId="password" hintText="密码" keyboardType={BaseKeyBoardType.password} obscureText changeCallBack={(t) => setChanges((c) => [...c, `p:${t}`])} />
        </div>
        <div style={{ flex: 1 }}>
          <ZlTextField testId="nickname" hintText="昵称" autoHeight={false} changeCallBack={(t) => setChanges((c) => [...c, `n:${t}`])} />
        </div>
        <div style={{ flex: 1 }}>
          <ZlTextField testId="phone" hintText="手机号" keyboardType={BaseKeyBoardType.phone} maxLength={11} autoHeight={false} changeCallBack={(t) => setChanges((c) => [...c, `m:${t}`])} />
        </div>
      </section>
      <span data-testid="changes">{changes.join('|')}</span>
      <div data-testid="scroll-box" style={{ height: 500, overflowY: 'auto', background: '#fafafa' }}>
        <div data-testid="block" style={{ height: 200, background: '#dde' }} />
        <CommonPlaceHolder type={PlaceHolderType.netWorkError} fillRemaining />
      </div>
    </div>
  );
}

settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<App />))
  .catch((e: unknown) => {
    // Replaces the whole body, root included, so a failed start is visible as text.
    document.body.textContent = String(e);
  });
