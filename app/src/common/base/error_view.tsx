import { Component, type ErrorInfo, type ReactNode } from 'react';
import { KColors } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { ZlText } from '@/zl_design_kit/src/basic/text';

/** The error text of a failed view, centred. */
export function ErrorText({ error }: { error: unknown }) {
  return (
    <div role="alert" style={{ display: 'flex', flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <ZlText title={String(error)} color={KColors.fontTips} fontSize={15.4} textAlign="center" padding={{ top: 8, bottom: 8 }} />
    </div>
  );
}

export interface ErrorViewProps {
  children: ReactNode;
  /** Draws the error in place of the children; the bare error text when absent. */
  fallback?: (error: unknown) => ReactNode;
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

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.state.error) : <ErrorText error={this.state.error} />;
  }
}
