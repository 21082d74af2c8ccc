import { createDeferredComponent } from '../deferred-component';

// The router loads every group layout at start, before the first screen. This group's tab bar and
// scroll chrome bring the animation runtime with them, so their code is loaded together with the
// app behind the version gate (see lazy-app-tree.tsx) and is already there when the group renders.
const applicationTabsLayout = createDeferredComponent(() =>
  import('./application-tabs-layout').then((module) => module.ApplicationTabsLayout),
);

/** The signed-in tab group: five tab screens under one floating tab bar. */
export const ApplicationLayout = applicationTabsLayout.Component;

export const preloadApplicationLayout = applicationTabsLayout.preload;
