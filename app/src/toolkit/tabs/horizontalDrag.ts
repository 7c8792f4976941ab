/**
 * Marks an element that takes horizontal drags that start on it (a carousel, a chart, a row that
 * swipes, a pager): a pager around it leaves such a drag alone, at its ends too.
 */
export const horizontalDragAttribute = 'data-horizontal-drag';

export const horizontalDragProps = { [horizontalDragAttribute]: '' } as const;

export function scrollsSideways(el: Element): boolean {
  if (el.scrollWidth <= el.clientWidth + 1) return false;
  const overflow = getComputedStyle(el).overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/**
 * Whether a touch or press that starts at `target` is for the pager `own`: no element between
 * them takes horizontal drags itself, whether marked or a list that scrolls sideways.
 */
export function isOwnHorizontalDrag(target: EventTarget | null, own: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== own; el = el.parentElement) {
    if (el.hasAttribute(horizontalDragAttribute) || scrollsSideways(el)) return false;
  }
  return true;
}
