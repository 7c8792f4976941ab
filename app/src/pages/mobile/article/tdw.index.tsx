/*
 * Passes the tdw article page's tag and arguments to ArticleRoute.
 */
import { ArticleRoute } from './components/article_view';

export function TdwArticlePage(props: { tag: string; args: unknown }) {
  return <ArticleRoute {...props} />;
}
