export { CountDownButton, countDownLabel, type CountDownButtonProps } from './CountDownButton';
export { DropdownList, DropItemData, defaultCallingCode, type DropdownListProps } from './DropdownList';
export { CommonNavBarButton, type CommonNavBarButtonProps } from './CommonNavBarButton';
export type { Alignment } from './alignment';
