export { DiscoverHub, type DiscoverHubProps } from './discover-hub';
export { TrendsDiscovery, type TrendsDiscoveryProps } from './trends-discovery';
export { discoverMoods, orderCountries, DECADES, type Decade, type Mood } from './discover-entries';
