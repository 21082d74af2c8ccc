export type * from './types';

// The browser build has no map library and no tiles offline.
export { StandInMapView as PlatformMapView } from './stand-in-map-view';
