import { createRoot } from 'react-dom/client';
import { settleEdition } from '@/common/config/config';
import { StorageManager } from '@/common/manager/storage';
import { UserManager } from '@/common/manager/user';
import { OpenUtils } from '@/common/utils/open_utils';
import { OpenInfo } from '@/models/common/app_style';
import { MarketCategoryModel } from '@/models/common/market';
import { UserModel } from '@/models/common/user';
import { MyApp, startApp } from '@/my_app';
import type { SonPageKind, SonPageProps } from '@/pages/son_pages';
import { sonPageModules } from '@/pages/son_pages';
import { quoteStreams, streamHandle, useQuoteStream } from '@/pages/quote_streams';
import { Nav } from '@/toolkit/navigation';
import { Platform, type PlatformName } from '@/toolkit/platform';
import { useController } from '@/toolkit/registry';

/**
 * The whole app on the real start-up chain, with recording stand-ins for the market pages: each
 * registers a stream handle under its tag that logs every stream switch to `window.streams`
 * ("on market 104"); the broker pages are the real ones. `?platform=ios` pretends to run on iOS.
 * `window.channels.signIn(record)` signs in with a session record of the stand-in's test hook;
 * `window.channels.open(openInfo)` opens a link descriptor as a tapped item would;
 * `window.channels.push(name, argument)` pushes a named route.
 */
const query = new URLSearchParams(location.search);
const streams: string[] = [];

abstract class StandInStream {
  abstract readonly kind: string;
  constructor(readonly tag: string) {}
  async connectOrvaneSDK(): Promise<void> {
    streams.push(`on ${this.kind} ${this.tag}`);
  }
  disconnectOrvaneSDK(): void {
    streams.push(`off ${this.kind} ${this.tag}`);
  }
}
class FinanceHomeStandIn extends StandInStream {
  readonly kind = 'finance_home';
}
class MarketStandIn extends StandInStream {
  readonly kind = 'market';
}
class OptionalStandIn extends StandInStream {
  readonly kind = 'self_stocks';
}

function standIn(kind: SonPageKind, type: new (tag: string) => StandInStream) {
  function StandInPage({ tag, parentTag }: SonPageProps) {
    const controller = useController(type, () => new type(tag), tag);
    useQuoteStream(quoteStreams, tag, () => ({ ...streamHandle(controller), loadedList: async () => new MarketCategoryModel() }));
    return (
      <div data-testid="stand-in-page" data-kind={kind} data-tag={tag} style={{ padding: 20 }}>
        {kind} {tag} in {parentTag}
      </div>
    );
  }
  return async () => ({ default: StandInPage });
}

sonPageModules.finance_home = standIn('finance_home', FinanceHomeStandIn);
sonPageModules.market = standIn('market', MarketStandIn);
sonPageModules.self_stocks = standIn('self_stocks', OptionalStandIn);
Object.assign(window, {
  streams,
  channels: {
    signIn: (record: Record<string, unknown>) => UserManager.instance.store(UserModel.fromJson(record as never)),
    open: (info: Record<string, unknown>) => OpenUtils.open(OpenInfo.fromJson(info as never)),
    push: (name: string, argument?: unknown) => void Nav.push(name, { arguments: argument }),
  },
});

async function main() {
  const platform = query.get('platform') as PlatformName | null;
  if (platform) Platform.override(platform);
  await settleEdition();
  await StorageManager.instance.init();
  // An answered privacy question keeps the dialog away.
  await StorageManager.instance.store('privacy', true);
  createRoot(document.getElementById('root')!).render(<MyApp started={startApp()} />);
}

main().catch((e: unknown) => (document.body.dataset.error = String(e)));
