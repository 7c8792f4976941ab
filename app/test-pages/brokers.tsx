import { createRoot } from 'react-dom/client';
import { ApiConfig } from '@/common/config/api_config';
import { settleEdition } from '@/common/config/config';
import { ShareManager } from '@/common/manager/share';
import { UserManager } from '@/common/manager/user';
import { OpenUtils } from '@/common/utils/open_utils';
import { OpenInfo, TraderList } from '@/models/common/app_style';
import { Qrcode } from '@/models/common/broker';
import { DefaultShare, ShareInfo } from '@/models/common/share';
import { Stock, Trader } from '@/models/common/stock';
import { UserModel } from '@/models/common/user';
import { MBBrokeragePage } from '@/pages/mobile/broker/brokerage';
import { Native, createFakeGallerySaver, createFakePermissions, createFakeWechatSdk, createFakeWeiboSdk } from '@/toolkit/native';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { Platform } from '@/toolkit/platform';
import { ZlLoading } from '@/zl_design_kit/src/lib/loading/loading';
import { useStartedApp } from './started_app';

const withToastHost = ZlLoading.init();

/**
 * The broker pages and the share sheet on the real start-up chain, for the browser tests.
 * `window.brokers` opens the directory or a broker's detail as the app does, shows a broker tab
 * (`?tab=1`), signs in, and opens the share sheet with an image payload; the native halves are
 * recording fakes (`fakes`), so the WeChat, Weibo, gallery and permission calls can be read and
 * told what to answer. The platform counts as Android, where those SDKs exist.
 */
const fakes = { wechat: createFakeWechatSdk(), weibo: createFakeWeiboSdk(), gallery: createFakeGallerySaver(), permissions: createFakePermissions() };
Native.install(fakes);
Platform.override('android');

/** Payload makings seen by the share sheet, one per tap that asked. */
const payloads: number[] = [];

const brokers = {
  fakes,
  payloads,
  openDirectory(): void {
    Nav.push('RouteName.MBBrokerListPage').catch(() => undefined);
  },
  openDetail(pk: string | null): void {
    const info = pk === null ? new OpenInfo({ type: 'trader' }) : new OpenInfo({ type: 'trader', trader: new Trader({ pk, apiUrl: `${ApiConfig.baseUrl}/trader/detail/${pk}` }) });
    OpenUtils.open(info).catch(() => undefined);
  },
  /** The QR-code page with a code without a picture. */
  openQrCode(): void {
    Nav.push('RouteName.MBBrokerQRCodePage', { arguments: new Qrcode({ noteText: '' }) }).catch(() => undefined);
  },
  /** Opens the share sheet; each tap's payload carries the image bytes and the link given here, after `delayMs`. */
  share(image: number[] | null, link: string | null, delayMs = 0): void {
    ShareManager.instance
      .showShareActionSheet({
        getInfo: async () => {
          payloads.push(Date.now());
          await new Promise((r) => setTimeout(r, delayMs));
          return new ShareInfo({ defaultShare: new DefaultShare({ image: image ? new Uint8Array(image) : undefined, link: link ?? undefined }) });
        },
      })
      .catch(() => undefined);
  },
  /** The quote share card of an instrument with a drawn picture of its quote. */
  async openQuoteShare(code: string, name: string): Promise<void> {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [300, 160];
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f4f6fa';
    g.fillRect(0, 0, 300, 160);
    g.strokeStyle = '#e5484d';
    g.lineWidth = 3;
    g.beginPath();
    [20, 60, 40, 90, 70, 110, 50, 130].forEach((y, i) => g.lineTo(20 + i * 37, y));
    g.stroke();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    const img = new Uint8Array(await blob!.arrayBuffer());
    Nav.push('RouteName.MBMarketDetailSharePage', { arguments: { img, stock: new Stock({ code, name }) } }).catch(() => undefined);
  },
  /** The quote share card pushed without its argument, as no screen but a stray link would. */
  openEmptyQuoteShare(): void {
    Nav.push('RouteName.MBMarketDetailSharePage').catch(() => undefined);
  },
  async signIn(record: Record<string, unknown>): Promise<void> {
    await UserManager.instance.store(UserModel.fromJson(record as never));
  },
};

function Root() {
  if (new URLSearchParams(location.search).get('tab') !== '1') {
    return (
      <div data-testid="empty-root" style={{ height: '100%' }}>
        root
      </div>
    );
  }
  const traderList = new TraderList({ api_url: `${ApiConfig.baseUrl}/trader/tab/main`, article_list_url: `${ApiConfig.baseUrl}/trader/tab/main/articles` });
  return (
    <div data-testid="empty-root" style={{ height: '100%' }}>
      <MBBrokeragePage traderList={traderList} tag="106" />
    </div>
  );
}

function App() {
  if (!useStartedApp()) return null;
  return withToastHost(
    <NavigatorHost name="main">
      <Root />
    </NavigatorHost>,
  );
}

Object.assign(window, { brokers });

settleEdition()
  .then(() => createRoot(document.getElementById('root')!).render(<App />))
  .catch((e: unknown) => (document.body.dataset.error = String(e)));
