import { createDeferredComponent } from '../deferred-component';
import type { EntryCode } from '../navigator/entry-route-preload';

// The router loads every group layout at start, before the first screen. This group's tab bar,
// scroll chrome and search presentation are a chunk of their own, loaded only for a signed-in
// start: the root navigator keeps its loading screen until this code is there (see
// entry-route-preload.ts), so the group never suspends.
const applicationTabsLayout = createDeferredComponent(() =>
  import('./application-tabs-layout').then((module) => module.ApplicationTabsLayout),
);

/** The signed-in tab group: five tab screens under one floating tab bar. */
export const ApplicationLayout = applicationTabsLayout.Component;

/** The tab layout's code, for the navigator to load before the signed-in group opens. */
export const applicationLayoutCode: EntryCode = applicationTabsLayout;
