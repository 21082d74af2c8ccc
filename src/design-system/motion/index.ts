export * from './reduced-motion';
export * from './use-looping-clock';
