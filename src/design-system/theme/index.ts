export * from './theme';
export * from './fonts';
