export * from './reduced-motion';
