import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function MaintenanceScreen() {
  return <PlaceholderPage testId="maintenance-screen" title="maintenance" inputs={{}} />;
}
