import type { ReactNode } from 'react';
import { PullRefresh, type PullRefreshController, type TaskCallback } from '../refresh';
import { MBCustomFooter, MBCustomHeader } from './MBCustomHeader';

export interface MBRefreshProps {
  /** The page's content, in order. */
  slivers: ReactNode;
  /** Absent: no header. */
  onRefresh?: TaskCallback;
  /** Absent: no footer. */
  onLoad?: TaskCallback;
  controller: PullRefreshController;
  /** Shown in place of the content when present; the header and footer stay. */
  emptyView?: ReactNode;
  refreshOnStart?: boolean;
  testId?: string;
}

/** The list of every refreshable page, with the app's own header and footer. */
export function MBRefresh(props: MBRefreshProps) {
  return (
    <PullRefresh
      controller={props.controller}
      slivers={props.slivers}
      onRefresh={props.onRefresh}
      onLoad={props.onLoad}
      header={new MBCustomHeader()}
      footer={new MBCustomFooter()}
      emptyView={props.emptyView}
      refreshOnStart={props.refreshOnStart ?? false}
      testId={props.testId}
    />
  );
}
