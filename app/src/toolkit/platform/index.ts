export { Platform, type PlatformName } from './platform';
export { AssetLoader } from './assets';
export { DeviceInfo } from './device';
export { AppLifecycle, type LifecycleListener, type ListenerHandle } from './lifecycle';
export { ScreenMetrics, useScreen, type Screen, type EdgeInsets } from './screen';
export { whenIdle } from './idle';
export { AfterFirstFrame } from './after_first_frame';
export { ResponsiveWrapper, useBreakpoint, activeBreakpoint, contentWidth, MOBILE, TABLET, type Breakpoint, type ResponsiveWrapperProps } from './responsive';
