export { MBNewsNavBar, type MBNewsNavBarProps } from './MBNewsNavBar';
