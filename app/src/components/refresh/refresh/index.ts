export { PullRefresh, type PullRefreshProps } from './src/PullRefresh';
export { PullRefreshController, itemKeyProps, type ScrollOptions, type ScrollToItemOptions } from './src/controller';
export { Header, Footer, isOverTriggerDistance, type HeaderContentArgs, type FooterContentArgs, type ContentArgs, type AxisDirection } from './src/descriptions';
export { RefreshMode } from './src/header_machine';
export { LoadMode } from './src/footer_machine';
export { TaskState, BouncingSettings } from './src/task_state';
export type { TaskCallback } from './src/engine';
