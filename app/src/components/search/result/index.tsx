import { useEffect, useRef, useState } from 'react';
import { useRouteTag } from '@/common/base/page_tag';
import { HttpManager } from '@/common/manager/http';
import { CommonWebView } from '@/components/webx';
import { useRouteLeaving } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import type { WebViewController } from '@plugins/webview_bridge';
import { CommonSearchController } from './controller';

export interface CommonSearchResultProps {
  /** The result page's address. */
  url: string;
  /** Which answer the address belongs to: a new key loads the page again, even at the same address (default: the address). */
  loadKey?: string;
  /** Called after each subscription change the server took. */
  onSubscriptionChanged?: () => void;
}

/** The user-agent suffix the hosted result pages look for. */
export const resultUserAgentSuffix = '/ QELTO';

/**
 * A hosted result page and its bridge. The page loads once per answer; it hears that it goes
 * while the route leaves, before the view is taken down.
 */
export function CommonSearchResult({ url, loadKey, onSubscriptionChanged }: CommonSearchResultProps) {
  const tag = useRouteTag();
  const controller = useController(CommonSearchController, () => new CommonSearchController(), tag);
  const key = loadKey ?? url;
  const mountKey = useRef(key);
  const [initialUrl] = useState(() => controller.makeUrl(url));
  // Only the content API's own pages may ask this view for anything.
  const [origins] = useState(() => HttpManager.instance.origins.list());
  const created = useRef<WebViewController | null>(null);

  useRouteLeaving(() => controller.close());
  useEffect(() => {
    controller.onSubscriptionChanged = onSubscriptionChanged ?? null;
  }, [controller, onSubscriptionChanged]);
  useEffect(() => controller.show(url, key), [controller, url, key]);
  useEffect(
    () => () => {
      if (created.current) controller.detach(created.current);
    },
    [controller],
  );

  return (
    <CommonWebView
      url={initialUrl}
      title="搜索结果"
      userAgentSuffix={resultUserAgentSuffix}
      allowedOrigins={origins}
      onPageStarted={(u) => controller.log(`网页开始加载:${u}`)}
      onPageFinished={() => controller.log('网页加载完毕')}
      onBusinessMsg={(message) => {
        controller.log(`网页消息:${message}`);
        return controller.analysisHtmlData(message);
      }}
      onWebViewCreated={(c) => {
        created.current = c;
        controller.attach(c, mountKey.current);
      }}
    />
  );
}
