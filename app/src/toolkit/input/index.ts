export { swallowCompatClick, resetCompatClick, compatClickWindowMs } from './compat_click';
