/*
 * Renders one of three layouts around `App`, a list whose refresh and load callbacks fetch pages
 * over HTTP and report the outcome to the pull-refresh controller. The query string, read once at
 * load, picks the layout and the shape of the data. Each `App` has its own controller, rows,
 * next-page address and log, so lists shown side by side do not affect each other. The log and the
 * row count are put in the page as text, where a test can read them.
 */
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { settleEdition } from '@/common/config/config';
import { settings } from '@/common/config/settings';
import { MBRefresh } from '@/components/refresh/custom';
import { itemKeyProps, PullRefreshController } from '@/components/refresh/refresh';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import { MBImageCarousel } from '@/components/carousel';
import { Carousel, CarouselItem } from '@/models/common/finance';
import { KeepAliveStack, Pager, TabController, TabView } from '@/toolkit/tabs';

/** A paged list fed by the stand-in, for the browser tests of the refresh engine. */
interface Row {
  pk: string;
  title: string;
}

interface Page {
  list: Row[];
  next_url: string;
}

const query = new URLSearchParams(location.search);
const base = settings.apiBaseUrl[settings.appEnv];
/**
 * With this flag the request is still sent; only the rows of its answer are dropped.
 */
const noData = query.get('nodata') === '1';
/**
 * Built once from the query: `?size=5` gives `/test/list?page=1&size=5&pages=3`, with the defaults
 * filling in the rest.
 */
const firstPage = `/test/list?${new URLSearchParams({ page: '1', size: query.get('size') ?? '20', pages: query.get('pages') ?? '3' })}`;

/** Rejects on any failure, so the engine's handling of failed tasks shows. */
async function fetchPage(path: string): Promise<Page> {
  // `new URL` resolves the path against the base, so `next_url` may be a path or a full address.
  const r = await fetch(new URL(path, base));
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  const body = (await r.json()) as { stat: string; data: Page };
  // An answer with HTTP 200 can still be a failure: anything but the string '1' in `stat` rejects,
  // just as a bad HTTP status does.
  if (body.stat !== '1') throw new Error(`stat ${body.stat}`);
  return body.data;
}

/**
 * `initialRows` only seeds the state on mount, so a new array from the parent on a later render
 * changes nothing. Unless `?start=0` is given, the list is also asked to refresh at the start, and
 * a successful refresh replaces these rows.
 */
function App({ logId = 'log', initialRows = [], top }: { logId?: string; initialRows?: Row[]; top?: ReactNode }) {
  // Memoized so that the same controller serves every render; a new one would not be the one the
  // buttons and callbacks have been working with.
  const controller = useMemo(() => new PullRefreshController(), []);
  const [rows, setRows] = useState<Row[]>(initialRows);
  // An empty string means there is no further page. It is also the value before the first
  // successful refresh.
  const [next, setNext] = useState('');
  const [log, setLog] = useState<string[]>([]);
  const [itemKey, setItemKey] = useState('');
  // The updater form appends to the latest log, even when called from an async callback that
  // closed over an older render.
  const note = (line: string) => setLog((l) => [...l, line]);

  const onRefresh = async () => {
    try {
      const page = await fetchPage(firstPage);
      // ?nodata=1: the first page answers with no rows, so the list shows its placeholder.
      setRows(noData ? [] : page.list);
      setNext(page.next_url);
      // Paging starts over with the first page, so the load state left by the previous list, such
      // as `noMore`, is reset along with it.
      controller.resetLoadState();
      note('refreshed');
    } catch (e) {
      note('refresh failed');
      // Thrown again after logging, so the caller sees the task fail rather than finish normally.
      // Rows and `next` keep their old values, because the fetch failed before either was set.
      throw e;
    }
  };

  const onLoad = async () => {
    // Nothing left to fetch: the load is ended as `noMore` without a request and without a log
    // line.
    if (next === '') {
      controller.finishLoad({ noMore: true });
      return;
    }
    try {
      const page = await fetchPage(next);
      // Appends to the rows current at that moment, not to those captured when the load began.
      setRows((r) => [...r, ...page.list]);
      setNext(page.next_url);
      // An empty page ends the paging even if it names a `next_url`; otherwise a server that keeps
      // answering with empty pages would be asked again and again.
      controller.finishLoad({ noMore: page.next_url === '' || page.list.length === 0 });
      note('loaded');
    } catch (e) {
      // `next` is unchanged here, so another load asks for the same page again.
      controller.resetLoadState();
      note('load failed');
      throw e;
    }
  };

  const empty = query.get('empty') === '1';
  // Matches only the exact entry 'refreshed', not 'refresh failed'. The no-data placeholder
  // therefore stays away until one refresh has succeeded.
  const refreshed = log.includes('refreshed');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px', background: '#fff', flexShrink: 0 }}>
        <button data-testid="call-refresh" onClick={() => controller.callRefresh()}>
          刷新
        </button>
        <span data-testid="rows">{rows.length}</span>
        <button data-testid="scroll-offset" onClick={() => note(`offset:${controller.scrollTo(640, { duration: Number(query.get('duration') ?? 0) })}`)}>
          到 640
        </button>
        <input aria-label="行" data-testid="item-key" value={itemKey} onChange={(e) => setItemKey(e.target.value)} style={{ width: 40 }} />
        <button data-testid="scroll-item" onClick={() => note(`item:${controller.scrollToItem(itemKey, { inset: 32, duration: Number(query.get('duration') ?? 0) })}`)}>
          到行
        </button>
        <span data-testid={logId}>{log.join(',')}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MBRefresh
          controller={controller}
          refreshOnStart={query.get('start') !== '0'}
          onRefresh={onRefresh}
          onLoad={onLoad}
          emptyView={empty ? <div data-testid="empty">空</div> : undefined}
          slivers={
            <>
              <div data-testid="sticky" style={{ position: 'sticky', top: 0, zIndex: 1, height: 32, background: '#dde', display: 'flex', alignItems: 'center', padding: '0 12px' }}>
                置顶栏
              </div>
              {top}
              {rows.map((r) => (
                <div key={r.pk} data-testid="row" data-pk={r.pk} {...itemKeyProps(r.pk)} style={{ height: 64, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: '1px solid #eee', background: '#fff' }}>
                  {r.title}
                </div>
              ))}
              {noData && refreshed && rows.length === 0 ? <CommonPlaceHolder type={PlaceHolderType.nodata} fillRemaining /> : null}
            </>
          }
        />
      </div>
    </div>
  );
}

const carousel = new Carousel({
  showType: 1,
  list: [1, 2, 3].map((n) => new CarouselItem({ pk: `c${n}`, title: `轮播${n}`, promotionImg: '' })),
});

/** What takes sideways drags of its own inside a channel page: a carousel, a pager, a strip that scrolls. */
function SidewaysParts() {
  // Holds the page the inner pager last settled on and shows it as `data-index`, so a test can
  // tell whether a drag moved this pager or the outer tabs.
  const [inner, setInner] = useState(0);
  return (
    <>
      <MBImageCarousel carousel={carousel} onTap={() => undefined} />
      <div data-testid="inner-pager" data-index={inner} style={{ height: 80 }}>
        <Pager count={3} onSettled={setInner} style={{ height: '100%' }} renderPage={(i) => <div style={{ height: '100%', background: '#eed' }}>内页{i}</div>} />
      </div>
      <div data-testid="strip" style={{ display: 'flex', overflowX: 'auto', height: 60 }}>
        {Array.from({ length: 12 }, (_, i) => (
          <div key={i} style={{ flex: '0 0 90px', margin: 4, background: '#dee' }}>
            格{i}
          </div>
        ))}
      </div>
    </>
  );
}

/** Rows of a list, made here so no request is sent for them. */
const localRows = (list: number) => Array.from({ length: 30 }, (_, n) => ({ pk: `l${list}-${n}`, title: `列表${list} 第${n}行` }));

/**
 * ?pager=1: three lists taller than the screen side by side in a tab view, as a channel container
 * holds them; the last starts with parts that take sideways drags themselves.
 */
function PagerOfLists() {
  const tabs = useMemo(() => new TabController({ length: 3 }), []);
  const [index, setIndex] = useState(0);
  // What `addListener` returns becomes the effect's cleanup, which React runs on unmount.
  useEffect(() => tabs.addListener(() => setIndex(tabs.index)), [tabs]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: 12, height: 32, alignItems: 'center' }}>
        <span data-testid="tab-index">{index}</span>
        {[0, 1, 2].map((i) => (
          <button key={i} data-testid={`tab-${i}`} onClick={() => tabs.animateTo(i)}>
            列表{i}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabView controller={tabs}>
          {[0, 1, 2].map((i) => (
            <App key={i} logId={`log-${i}`} initialRows={localRows(i)} top={i === 2 ? <SidewaysParts /> : undefined} />
          ))}
        </TabView>
      </div>
    </div>
  );
}

/** ?keepalive=1: the list as a kept-alive tab page beside another, as the root's tabs hold pages. */
function KeptAliveTabs() {
  const [index, setIndex] = useState(0);
  // ?dropscroll=1: WebKit forgets a scroller's offset under display: none (Chromium keeps it); do the same here.
  useLayoutEffect(() => {
    // Runs on mount and after each index change, once the DOM is updated and before the browser
    // paints. It zeroes every pull-refresh scroller in the document.
    if (query.get('dropscroll') !== '1') return;
    for (const el of document.querySelectorAll('[data-pull-refresh-scroller]')) el.scrollTop = 0;
  }, [index]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <KeepAliveStack index={index}>
          {[<App key="list" />, <div key="other" data-testid="other-tab">另一页</div>]}
        </KeepAliveStack>
      </div>
      <div style={{ display: 'flex', height: 44, flexShrink: 0 }}>
        <button data-testid="tab-0" onClick={() => setIndex(0)}>
          列表
        </button>
        <button data-testid="tab-1" onClick={() => setIndex(1)}>
          另一页
        </button>
      </div>
    </div>
  );
}

function Root() {
  // `pager` is checked first, so it wins when both flags are given.
  if (query.get('pager') === '1') return <PagerOfLists />;
  if (query.get('keepalive') === '1') return <KeptAliveTabs />;
  return <App />;
}

// Rendering waits for the edition; if settling it fails, the error text replaces the whole body.
settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<Root />))
  .catch((e: unknown) => {
    document.body.textContent = String(e);
  });
