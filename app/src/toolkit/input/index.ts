export { swallowCompatClick, resetCompatClick, compatClickWindowMs } from './compat_click';
export { keepSidewaysSwipesInApp } from './sideways_swipe';
export { guardArea, resetGuardedAreas, doubleTapMs } from './afterimage';
