import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseScaffold } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { CommonWebView } from '@/components/webx';
import { LoadProgressBar } from '@/pages/mobile/web/components/progress_bar';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { MBArticleController } from '../controller';
import { MBArticleButtons, starBottom, starHeight } from './buttons';

/** Room below the article's end, so its last lines scroll clear of the star. */
const starClearance = starBottom + starHeight + 20;

const Progress = observer(function Progress({ controller }: { controller: MBArticleController }) {
  return <LoadProgressBar progress={controller.progress} />;
});

/**
 * The article's hosted body under the app bar, the star floating 80 above the bottom. The frame is
 * as tall as the article says it is, and the page scrolls it, with room below for the star; until
 * the article has said, the frame fills the page and scrolls by itself.
 */
export function ArticleView({ controller }: { controller: MBArticleController }) {
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  return (
    <BaseScaffold
      title={getString('Article_article')}
      appBarHeight={64}
      leftWidget={<CommonNavBarButton testId="article-back" onTap={() => Nav.back()} />}
      body={
        <div data-testid="article-page" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {/* Focusable, so a keyboard can scroll the article too. */}
          <div data-testid="article-scroller" tabIndex={0} role="region" aria-label={getString('Article_article')} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', background: cssColor(KColors.white) }}>
            <div style={{ height: bodyHeight ?? '100%' }}>
              <CommonWebView url={controller.openInfo.article?.url ?? ''} onProgress={(p) => controller.onProgressChanged(p)} onContentHeight={setBodyHeight} />
            </div>
            <div style={{ height: starClearance }} />
          </div>
          <Progress controller={controller} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: starBottom, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto' }}>
              <MBArticleButtons controller={controller} />
            </div>
          </div>
        </div>
      }
    />
  );
}

/** The page of either edition: its own controller under its route entry's tag. */
export function ArticleRoute({ tag, args }: { tag: string; args: unknown }) {
  const controller = useController(MBArticleController, () => new MBArticleController(args), tag);
  return <ArticleView controller={controller} />;
}
