import type { Frame, Page } from '@playwright/test';

/** The hosted search result page in the search page's web view, and its bridge as its script uses it. */

export const resultFrameSelector = 'iframe[title="搜索结果"]';

export async function resultPageFrame(page: Page): Promise<Frame> {
  return (await (await page.locator(resultFrameSelector).elementHandle()).contentFrame())!;
}

/**
 * A business message sent from inside the page through its bridge, as the page's own script (or
 * one slipped into it) would; the reply, or null when none comes within `ms`.
 */
export async function sendFromPage(frame: Frame, message: unknown, ms = 5_000): Promise<string | null> {
  return frame.evaluate(
    ([text, wait]) => {
      const bridge = (window as unknown as { WebViewBridge: { send(t: string): Promise<string> } }).WebViewBridge;
      return Promise.race([bridge.send(text), new Promise<null>((resolve) => setTimeout(() => resolve(null), wait))]);
    },
    [typeof message === 'string' ? message : JSON.stringify(message), ms] as const,
  );
}
