import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function ContactScreen() {
  return <PlaceholderPage testId="contact-screen" title="contact_us" inputs={{}} />;
}
