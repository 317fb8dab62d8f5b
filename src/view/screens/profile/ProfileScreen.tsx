import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function ProfileScreen() {
  return <PlaceholderPage testId="profile-screen" title="profile" inputs={{}} />;
}
