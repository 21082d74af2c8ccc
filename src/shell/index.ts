// Route layouts only. Screens import the chrome from './navigation-chrome', './scroll-header' and
// the loading screen from './loading', so that no feature depends on the start-up tree.
export { RootLayout } from './root-layout';
export { ApplicationLayout } from './tabs/application-layout';
