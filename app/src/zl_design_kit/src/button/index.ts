export { ZlButton, ZlButtonType, opaque, zlButtonFontSize, zlButtonIconSize, type ZlButtonProps } from './ZlButton';
