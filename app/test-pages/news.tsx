/*
 * Shows a flow page, a home page or an empty root, as chosen by the query string, once the app has
 * started. The page models are built by hand from an id and a matching API address, in place of
 * records from a server. window.news.push opens further pages on top through the navigator.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiConfig } from '@/common/config/api_config';
import { settleEdition } from '@/common/config/config';
import { AppStyleModel, Block, OpenInfo, VideoFull } from '@/models/common/app_style';
import { MBFlowPage } from '@/pages/mobile/flow';
import { MBHomePage } from '@/pages/mobile/home';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { useStartedApp } from './started_app';

/**
 * The news pages on the real start-up chain, for the browser tests of both editions:
 * `?show=flow&block=2` (a root flow), `?show=home&item=101`, `?show=none` (an empty root, for pushes).
 * `window.news.push(route, argument)` pushes a named route.
 */
const query = new URLSearchParams(location.search);

/**
 * A function, so the base address is read when a page is built or pushed and not while the module
 * loads, which is before settleEdition has resolved.
 */
function apiBase(): string {
  return ApiConfig.baseUrl;
}

function rootPage(): ReactNode {
  switch (query.get('show')) {
    case 'flow': {
      const id = Number(query.get('block') ?? '2');
      const block = new Block({ block_id: id, title: query.get('title') ?? '快讯', block_api: `${apiBase()}/news/block/${id}` });
      // Counts as a root page unless the query says root=0.
      return <MBFlowPage block={block} isRoot={query.get('root') !== '0'} />;
    }
    case 'home': {
      const id = Number(query.get('item') ?? '101');
      const item = new AppStyleModel({ id, open_info: new OpenInfo({ type: 'home', home: new VideoFull({ api_url: `${apiBase()}/news/home/${id}` }) }) });
      return <MBHomePage item={item} />;
    }
    default:
      return (
        <div data-testid="empty-root" style={{ height: '100%' }}>
          root
        </div>
      );
  }
}

function App() {
  if (!useStartedApp()) return null;
  return <NavigatorHost name="main">{rootPage()}</NavigatorHost>;
}

Object.assign(window, {
  news: {
    push: (route: string, argument?: { block?: { block_id: number; title?: string; block_api?: string } }) => {
      const block = argument?.block;
      // Without a block_api the address is derived from the id, so block_id 2 gives /news/block/2
      // under the base. Without a block the route is pushed with no argument.
      const args = block ? new Block({ ...block, block_api: block.block_api ?? `${apiBase()}/news/block/${block.block_id}` }) : undefined;
      Nav.push(route, { arguments: args }).catch(() => undefined);
    },
  },
});

settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<App />))
  .catch((e: unknown) => (document.body.dataset.error = String(e)));
