export { BaseAppbar, BaseButton, BaseColumn, BaseScaffold, CommonLine, EventContainer, Hairline, pressedShade } from './base_views';
export type { BaseAppbarProps, BaseButtonProps, BaseScaffoldProps, EventContainerProps } from './base_views';
export { LiveRows } from './live_rows';
export { Alert, type AlertContext } from './alert';
export { usePageShown } from './page_shown';
