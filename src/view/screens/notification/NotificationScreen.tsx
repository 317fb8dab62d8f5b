import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function NotificationScreen() {
  return <PlaceholderPage testId="notification-screen" title="notification" inputs={{}} />;
}
