export { FloatingActionBar, type FloatingActionBarProps } from './floating-action-bar';
export * from './floating-control-metrics';
export { useFloatingControlVisibility } from './use-floating-control-visibility';
