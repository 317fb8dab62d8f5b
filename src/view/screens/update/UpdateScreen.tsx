import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function UpdateScreen() {
  return <PlaceholderPage testId="update-screen" title="update" inputs={{}} />;
}
