import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function CreateAccountScreen() {
  return <PlaceholderPage testId="create-account-screen" title="create_account" inputs={{}} />;
}
