import { insetsCss, type ZlEdgeInsets } from '@/zl_design_kit/src';

/** The thin separator under a news cell: 1 high, black at 10 %, inside its margin. */
export function MBLine({ margin }: { margin?: ZlEdgeInsets }) {
  return <div data-mb-line="" style={{ height: 1, background: 'rgba(0,0,0,0.1)', margin: insetsCss(margin) }} />;
}
