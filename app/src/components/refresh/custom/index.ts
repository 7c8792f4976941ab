export { MBRefresh, type MBRefreshProps } from './MBRefresh';
export { MBCustomHeader, MBCustomFooter, MBCustomHeaderWidget, MBCustomFooterWidget } from './MBCustomHeader';
export { headerDisplay, footerDisplay } from './texts';
