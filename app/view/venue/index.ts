// The venue's screens: the floor plan and the maps.
import './EventFloorMapContainer';
import './AppGoogleMap';
import './MapView';

export * from './EventFloorMapContainer';
export * from './AppGoogleMap';
export * from './MapView';
export { GpsTracker } from './GpsTracker';
