import type { ReactNode } from 'react';
import { BaseScaffold } from '@/common/base';
import { ErrorText, ErrorView } from '@/common/base/error_view';
import { CommonNavBarButton } from '@/components/button/CommonNavBarButton';
import { Nav, useIsPushedRoute } from '@/toolkit/navigation';

/** The back button of a pushed page; nothing under the root, which has nowhere to go back to. */
export function PageBackButton() {
  const pushed = useIsPushedRoute();
  if (!pushed) return null;
  return <CommonNavBarButton testId="page-back" onTap={() => Nav.back()} />;
}

/** A page's frame (app bar with the way back) around a body. */
export function PageFrame({ body }: { body?: ReactNode }) {
  const pushed = useIsPushedRoute();
  return <BaseScaffold titleWidget={pushed ? <span /> : undefined} leftWidget={pushed ? <PageBackButton /> : undefined} body={body} />;
}

/** Shown while a page's module loads: the frame, so the way back is there from the first frame. */
export function PagePlaceholder() {
  return <PageFrame body={<div data-testid="page-loading" aria-busy="true" style={{ flex: 1 }} />} />;
}

/**
 * One page's error containment: a page that fails to build (or whose code could not be fetched)
 * shows the error view in its own frame, with a retry that builds it again.
 */
export function PageBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorView fallback={(error, retry) => <PageFrame body={<ErrorText error={error} retry={retry} />} />}>
      {children}
    </ErrorView>
  );
}
