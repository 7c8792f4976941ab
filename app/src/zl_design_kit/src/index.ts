export { ZlThemeManager, ZlThemeType } from './theme';
export { ZlColors, zlCss, alphaByte, type ZlColor } from './constant/colors';
export { ZlScreen } from './constant/screen';
export { FontFamilyType, fontFamilyOf, robotoFontFamily } from './constant/fonts';
export { EdgeInsets, insetsCss, decorationCss, type ZlEdgeInsets, type ZlBoxDecoration } from './constant/insets';
export { ZlText, zlTextStyle, zlDefaultFontSize, zlDefaultMaxLines, zlMinFontSize, type ZlTextProps, type ZlTextAlign } from './basic/text';
export { ZlImage, zlImageSource, assetUrl, type ZlImageProps, type ZlBoxFit, type ZlImageSource } from './basic/image';
export { ZlIcon, ZlIcons, type ZlIconData, type ZlIconProps } from './basic/icon';
export {
  ZlLoading,
  ZlLoadingHost,
  ZlLoadingStatus,
  ZlLoadingStyle,
  ZlLoadingMaskType,
  ZlLoadingAnimationStyle,
  ZlLoadingToastPosition,
  type ZlLoadingPhase,
} from './lib/loading/loading';
export { ZlToast } from './feedback/toast';
export { ZlDialog, confirmDialogLayout } from './feedback/dialog';
export {
  FadeScaleTransition,
  FadeScaleTransitionConfiguration,
  fadeScaleAt,
  type ModalConfiguration,
  type RouteAnimation,
  type AnimationStatus,
  type TransitionBuilder,
} from './lib/animations/fade_scale';
export { showModal, type ZlBuildContext } from './lib/animations/modal';
