import { HttpManager } from '@/common/manager/http';
import { logger } from '@/common/manager/log';
import { BlockDetailModel } from '@/models/common/topic';
import { zlImageSource } from '@/zl_design_kit/src/basic/image';

/**
 * How long a first page fetched ahead stands in for the flow's first refresh. The cover normally
 * ends two seconds after it is asked for; a cover held longer (a tap that opened a page over it)
 * gets a fresh page instead.
 */
export const aheadFreshMs = 10_000;

interface Ahead {
  url: string;
  at: number;
  /** The answer, or undefined when the request failed (the flow then asks again, as it always did). */
  answer: Promise<BlockDetailModel | null | undefined>;
  /** Held so the picture stays among the page's loaded ones until the flow draws it. */
  picture?: HTMLImageElement;
}

let ahead: Ahead | undefined;

/** The picture a flow's first page is first seen by: its carousel's first slide. */
export function firstPicture(answer: BlockDetailModel | null | undefined): string | undefined {
  const name = answer?.carousel?.list?.[0]?.promotionImg ?? '';
  const source = zlImageSource(name);
  return source.kind === 'network' ? source.url : undefined;
}

function loadPicture(url: string): HTMLImageElement {
  const img = new Image();
  img.fetchPriority = 'high';
  img.src = url;
  return img;
}

/**
 * Fetches the first page of the flow a start opens on while the launch cover still shows, and once
 * it is in, the picture that page is first seen by: when the count-down ends, the flow's first
 * refresh draws them without another round trip each.
 */
export function fetchFlowAhead(url: string, http: Pick<HttpManager, 'get'> = HttpManager.instance, now: () => number = Date.now): void {
  if (url === '' || ahead?.url === url) return;
  const entry: Ahead = {
    url,
    at: now(),
    answer: http.get(BlockDetailModel, url).catch((e: unknown) => {
      logger.debug('fetching the first page ahead failed', e);
      return undefined;
    }),
  };
  entry.answer
    .then((answer) => {
      const picture = firstPicture(answer);
      if (picture) entry.picture = loadPicture(picture);
    })
    .catch((e: unknown) => logger.debug('loading the first picture ahead failed', e));
  ahead = entry;
}

/** The first page fetched ahead for `url`, given out once and only while fresh. */
export function takeFlowAhead(url: string, now: () => number = Date.now): Promise<BlockDetailModel | null | undefined> | undefined {
  const entry = ahead;
  if (!entry || entry.url !== url) return undefined;
  ahead = undefined;
  return now() - entry.at <= aheadFreshMs ? entry.answer : undefined;
}

/** Tests: nothing fetched ahead. */
export function resetFlowAheadForTests(): void {
  ahead = undefined;
}
