import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function ForgotPasswordScreen() {
  return <PlaceholderPage testId="forgot-password-screen" title="forgot_password" inputs={{}} />;
}
