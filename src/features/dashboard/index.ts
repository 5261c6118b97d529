// Dashboards: the grid of tiles, link cards and native ad cards.
export { DashboardScreen } from './dashboard-screen';
export { DashboardGrid } from './dashboard-grid';
export { NativeAdCardOutline } from './native-ad-card-outline';
