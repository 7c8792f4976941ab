import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { logger } from '@/common/manager/log';
import { CommonNavBarButton } from '@/components/button';
import { CommonWebView } from '@/components/webx';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav, useIsPushedRoute } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { MBWebController } from './controller';
import { LoadProgressBar } from './components/progress_bar';

export interface MBWebPageProps {
  /** The address a tab gives; absent in the pushed form. */
  url?: string;
  /** The controller tag: the route entry's when pushed, the tab item's in a tab. */
  tag: string;
  /** The pushed form's route parameters ("url", "title"). */
  parameters?: Readonly<Record<string, string>>;
}

const WebBody = observer(function WebBody({ controller }: { controller: MBWebController }) {
  const pushed = useIsPushedRoute();
  const back = () => {
    if (controller.pageMode) {
      Nav.back();
      return;
    }
    // Pushed without parameters it is in tab mode, yet its back must still leave once the web history is walked.
    controller
      .goBackInWeb()
      .then((went) => {
        if (!went && pushed) Nav.back();
      })
      .catch((e: unknown) => logger.error('going back in the web page failed', e));
  };
  return (
    <BaseScaffold
      title={controller.title}
      appBarHeight={64}
      leftWidget={<CommonNavBarButton testId="web-back" onTap={back} />}
      body={
        <div data-testid="web-page" data-mode={controller.pageMode ? 'page' : 'tab'} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <CommonWebView
            url={controller.url}
            onProgress={(p) => controller.onProgressChanged(p)}
            onWebViewCreated={controller.pageMode ? undefined : (c) => (controller.webViewController = c)}
          />
          <LoadProgressBar progress={controller.progress} />
        </div>
      }
    />
  );
});

/** A web address under an app bar with a back button and a load bar. */
export function MBWebPage({ url, tag, parameters }: MBWebPageProps) {
  const controller = useController(MBWebController, () => new MBWebController(url, parameters), tag);
  return <WebBody controller={controller} />;
}

/** The pushed form, with the route's "url" and "title". */
export default function MBWebRoutePage({ tag, parameters }: RoutePageProps) {
  return <MBWebPage tag={tag} parameters={parameters} />;
}
