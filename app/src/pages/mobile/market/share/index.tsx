/*
 * Shows a quote's share card with a back button and a save icon, and opens the share sheet by
 * itself once the page is up. The card component puts its element on the controller, and both the
 * sheet and the save icon capture that element, so the card must be mounted before either can
 * produce a picture.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { CommonNavBarButton } from '@/components/button';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlIcon, ZlIcons } from '@/zl_design_kit/src';
import { ShareCard } from './components/card';
import { MBMarketDetailShareController } from './controller';

const SaveButton = observer(function SaveButton({ controller }: { controller: MBMarketDetailShareController }) {
  // Without a picture there is only a placeholder on the page, so the icon goes away, by the same
  // test that keeps the sheet closed.
  if (!controller.hasCard) return null;
  return (
    <button
      type="button"
      aria-label="保存到相册"
      data-testid="quote-share-download"
      onClick={() => controller.onDownloadClick().catch((e: unknown) => logger.error('saving the share card failed', e))}
      style={{ border: 'none', background: 'transparent', padding: '0 8px', display: 'flex', cursor: 'pointer' }}
    >
      <ZlIcon data={ZlIcons.download} size={24} />
    </button>
  );
});

/** A quote's picture on a card; the share sheet opens after the first frame, the icon saves the card. */
export default function MBMarketDetailSharePage({ tag, args }: RoutePageProps) {
  const controller = useController(MBMarketDetailShareController, () => new MBMarketDetailShareController(args), tag);
  useEffect(() => {
    // The card's ref is set before effects run; waiting for a frame also lets the page appear
    // before the sheet covers it.
    const frame = requestAnimationFrame(() => void controller.share());
    // Leaving before that frame cancels the call, so no sheet opens over the next page.
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <BaseScaffold
      title={getString('Market_share_quotes')}
      backgroundColor={KColors.background}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      rightWidget={<SaveButton controller={controller} />}
      body={<ShareCard controller={controller} />}
    />
  );
}
