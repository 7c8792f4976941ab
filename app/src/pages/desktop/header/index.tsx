import { BaseScaffold } from '@/common/base';
import { ZlText } from '@/zl_design_kit/src/basic/text';

/** The request-header page of the desktop layout: a placeholder. */
export function DeskTopNetworkHeaderPage() {
  return (
    <BaseScaffold
      body={
      <ZlText title="请求头" />
      }
    />
  );
}
