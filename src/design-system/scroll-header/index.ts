export * from './messages-header-geometry';
