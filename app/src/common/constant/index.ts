export { KColors, cssColor, type KColor } from './colors';
export { KImage } from './images';
export { KLayout } from './layout';
