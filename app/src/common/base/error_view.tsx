import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { failureKind } from '@/common/manager/http/failure_text';
import { NetWorkListenerManager } from '@/common/manager/listener';
import { PlaceHolderContent, PlaceHolderType } from '@/components/placeholder/content';
import { usePageShown } from './page_shown';

export interface ErrorTextProps {
  error: unknown;
  /** Builds the failed view again; its button, the network's return and the page shown again call it. */
  retry?: () => void;
}

/**
 * A failed view in the user's words: the network-error state for what the network broke (a page's
 * code that could not be fetched), the load-failure state otherwise; never the error's own text,
 * which goes to the log.
 */
export function ErrorText({ error, retry }: ErrorTextProps) {
  const network = failureKind(error) === 'network';
  const shown = usePageShown();
  useEffect(() => {
    if (!retry) return;
    const watch = { onNetWorkChanged: (connected: boolean) => connected && retry() };
    NetWorkListenerManager.instance.addObserver(watch);
    return () => NetWorkListenerManager.instance.removeObserver(watch);
  }, [retry]);
  useRetryWhenShownAgain(shown, retry);
  return (
    <div role="alert" data-testid="error-view" style={{ display: 'flex', flex: 1, height: '100%', flexDirection: 'column' }}>
      <PlaceHolderContent
        type={network ? PlaceHolderType.netWorkError : PlaceHolderType.fail}
        // The way out is offered also before the translation tables have come.
        buttonText={retry ? getString('Common_retry') || '重试' : undefined}
        onButtonClick={retry}
      />
    </div>
  );
}

/** A failed page hidden and shown again (a tab tapped again) is an open anew: it tries again. */
function useRetryWhenShownAgain(shown: boolean, retry: (() => void) | undefined) {
  const hidden = useRef(false);
  useEffect(() => {
    if (!shown) {
      hidden.current = true;
      return;
    }
    if (!hidden.current) return;
    hidden.current = false;
    retry?.();
  }, [shown, retry]);
}

export interface ErrorViewProps {
  children: ReactNode;
  /** Draws the error in place of the children (with the retry that builds them again); the error view when absent. */
  fallback?: (error: unknown, retry: () => void) => ReactNode;
}

/** Shows the error view in place of a view that fails to build, and writes the error to the console log. */
export class ErrorView extends Component<ErrorViewProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.error(`${String(error)}\n${info.componentStack ?? ''}`);
  }

  /** Builds the children again. */
  readonly retry = (): void => {
    if (this.state.error === undefined) return;
    this.setState({ error: undefined });
  };

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.state.error, this.retry) : <ErrorText error={this.state.error} retry={this.retry} />;
  }
}
