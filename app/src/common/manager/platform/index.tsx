import type { ReactElement } from 'react';
import { CommonWebView } from '@/components/webx';
import { ZlText } from '@/zl_design_kit/src';

/** The app's web views are frames: they run wherever the app has a document with frames. */
function webViewRuns(): boolean {
  return typeof HTMLIFrameElement !== 'undefined';
}

function legalBody(url: string): ReactElement {
  if (webViewRuns()) return <CommonWebView url={url} />;
  return (
    <div style={{ display: 'flex', width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <ZlText title="暂不支持" />
    </div>
  );
}

/** Bodies of the two legal pages: the document's web page wherever a web view runs. */
export const PlatformManager = {
  getMeServiceAgreementWidget(url: string): ReactElement {
    return legalBody(url);
  },
  getMePolicyWidget(url: string): ReactElement {
    return legalBody(url);
  },
};
