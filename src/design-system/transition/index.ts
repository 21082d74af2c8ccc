export {
  IndependentScreenTransition,
  type IndependentScreenTransitionProps,
} from './independent-screen-transition';
export * from './screen-transition-timing';
