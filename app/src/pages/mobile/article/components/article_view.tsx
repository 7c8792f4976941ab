import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { CommonWebView } from '@/components/webx';
import { LoadProgressBar } from '@/pages/mobile/web/components/progress_bar';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { MBArticleController } from '../controller';
import { MBArticleButtons } from './buttons';

const Progress = observer(function Progress({ controller }: { controller: MBArticleController }) {
  return <LoadProgressBar progress={controller.progress} />;
});

/** The article's hosted body under the app bar, the star floating 80 above the bottom. */
export function ArticleView({ controller }: { controller: MBArticleController }) {
  return (
    <BaseScaffold
      title={getString('Article_article')}
      appBarHeight={64}
      leftWidget={<CommonNavBarButton testId="article-back" onTap={() => Nav.back()} />}
      body={
        <div data-testid="article-page" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <CommonWebView url={controller.openInfo.article?.url ?? ''} onProgress={(p) => controller.onProgressChanged(p)} />
          <Progress controller={controller} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 80, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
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
