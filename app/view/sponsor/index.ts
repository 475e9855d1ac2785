// The sponsors' list and detail screens, and the exhibitors' (which share the detail screen's drawing).
import './SponsorsView';
import './SponsorInfo';
import '../exhibitor/ExhibitorsView';
import '../exhibitor/ExhibitorInfo';

export * from './SponsorsView';
export * from './SponsorInfo';
export * from '../exhibitor/ExhibitorsView';
export * from '../exhibitor/ExhibitorInfo';
export { hasNoLatitude, openFloorPlan, showStandOf } from './standLocation';
