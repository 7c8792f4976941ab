/*
 * Builds a home page with a pager, a tab view and a long scroller, and two further pages reached
 * through `Nav`. The pager and tab controllers live at module level, so buttons and views drive
 * the same instance. Callbacks and listeners turn what the controllers report into visible text.
 * The routes are registered and any platform override is applied before the first render.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav, NavigatorHost, useRouteArguments } from '@/toolkit/navigation';
import { Platform, ResponsiveWrapper } from '@/toolkit/platform';
import { PageController, Pager, TabController, TabView } from '@/toolkit/tabs';

/** A page stack, a pager and dialogs for the browser tests of the toolkit layer. */

const pager = new PageController();

/**
 * Forty rows, enough to give the surrounding scroller a position that can be checked after a page
 * is pushed and popped.
 */
function Rows({ prefix }: { prefix: string }) {
  return (
    <>
      {Array.from({ length: 40 }, (_, i) => (
        <div className="row" key={i}>
          {prefix} row {i}
        </div>
      ))}
    </>
  );
}

function PagerDemo() {
  // `log` keeps every page reported by `onPageChanged`, in order, while `settled` keeps only the
  // last one reported by `onSettled`. A user's swipe that ends on page 2 shows as `2 user`; a
  // settle not made by the user shows the number alone.
  const [log, setLog] = useState<number[]>([]);
  const [settled, setSettled] = useState('0');
  return (
    <div>
      <Pager
        controller={pager}
        count={5}
        style={{ height: 160, background: '#eef' }}
        onPageChanged={(p) => setLog((l) => [...l, p])}
        onSettled={(p, byUser) => setSettled(`${p}${byUser ? ' user' : ''}`)}
        renderPage={(i) => (
          <div data-testid={`pager-page-${i}`} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 28 }}>
            第{i}页
          </div>
        )}
      />
      <div>
        passed: <span data-testid="pager-log">{log.join(',')}</span> settled: <span data-testid="pager-settled">{settled}</span>
      </div>
      <button onClick={() => void pager.animateToPage(4, { durationMs: 200 })}>animate to 4</button>
    </div>
  );
}

const tabs = new TabController({ length: 3 });

function TabsDemo() {
  const [notices, setNotices] = useState<string[]>([]);
  // Each notification adds one entry: the index, with `~` while the controller says it is
  // changing. A move to tab 2 can thus show as `2~` and later `2`. The returned value serves as
  // the effect's cleanup.
  useEffect(() => tabs.addListener(() => setNotices((n) => [...n, `${tabs.index}${tabs.indexIsChanging ? '~' : ''}`])), []);
  return (
    <div>
      <div>
        {['甲', '乙', '丙'].map((t, i) => (
          <button key={t} onClick={() => tabs.animateTo(i)}>
            tab {i}
          </button>
        ))}
        notices: <span data-testid="tab-notices">{notices.join(',')}</span>
      </div>
      <TabView controller={tabs} style={{ height: 80, background: '#efe' }}>
        {['甲', '乙', '丙'].map((t, i) => (
          <div key={t} data-testid={`tab-page-${i}`} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            标签{t}
          </div>
        ))}
      </TabView>
    </div>
  );
}

function Home() {
  // Filled with the message of a rejected push; the route pushed by the second button is not in
  // the table registered below.
  const [error, setError] = useState('');
  return (
    <div className="page" data-testid="home">
      <PagerDemo />
      <TabsDemo />
      <input aria-label="home note" />
      <div>
        <button onClick={() => void Nav.push('RouteName.A', { arguments: { from: 'home' } })}>push A</button>
        <button onClick={() => void Nav.push('/RouteName.Nowhere').catch((e: Error) => setError(e.message))}>push unknown</button>
        <span data-testid="error">{error}</span>
      </div>
      <div className="scroll" data-testid="home-scroll">
        <Rows prefix="home" />
      </div>
    </div>
  );
}

function PageA() {
  // Typed by the caller, not checked at run time; the heading reads it with `?.` because a page
  // may be opened without arguments.
  const args = useRouteArguments<{ from: string }>();
  // Holds the dialog's result as text: `close('ok')` shows `ok`. `String` also makes a missing
  // value visible, as `undefined`. Page B can be pushed from inside the dialog, whose promise
  // stays pending until the dialog itself closes.
  const [result, setResult] = useState('');
  return (
    <div className="page" data-testid="page-a">
      <h3>Page A from {args?.from}</h3>
      <input aria-label="a note" />
      <div>
        <button
          onClick={() =>
            void Nav.showDialog<string>(
              (close) => (
                <div data-testid="dialog" style={{ background: '#fff', padding: 24, borderRadius: 8 }}>
                  <p>对话框</p>
                  <button onClick={() => void Nav.push('RouteName.B')}>push B</button>
                  <button onClick={() => close('ok')}>close dialog</button>
                </div>
              ),
              { barrierDismissible: true },
            ).then((r) => setResult(String(r)))
          }
        >
          open dialog
        </button>
        <button onClick={() => Nav.back('done')}>back</button>
        <span data-testid="dialog-result">{result}</span>
      </div>
      <div className="scroll">
        <Rows prefix="a" />
      </div>
    </div>
  );
}

function PageB() {
  return (
    <div className="page" data-testid="page-b">
      <h3>Page B</h3>
      <button onClick={() => Nav.back()}>back</button>
    </div>
  );
}

// The keys carry a leading slash, while the pushes above to A and B leave it out.
Nav.registerRoutes({
  '/RouteName.A': () => <PageA />,
  '/RouteName.B': () => <PageB />,
});

// ?platform=ios: the page stack takes a drag from the left edge back, as on an iPhone.
const platform = new URLSearchParams(location.search).get('platform');
// Other values, or none, leave the platform as detected. It is set before the render so that the
// first pass already sees it.
if (platform === 'ios' || platform === 'android') Platform.override(platform);

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <ResponsiveWrapper background="#f5f5f5">
    <NavigatorHost>
      <Home />
    </NavigatorHost>
  </ResponsiveWrapper>,
);
