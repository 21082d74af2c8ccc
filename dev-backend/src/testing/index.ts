export * from './clients';
export * from './raw-http';
export * from './set-up-test-backend';
export * from './search-arguments';
export * from './jpeg';
export * from './minimal-draft';
