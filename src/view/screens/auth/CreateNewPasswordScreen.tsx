import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface CreateNewPasswordScreenProps {
  emailOrPhone: string;
  resetCode: string;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function CreateNewPasswordScreen({ emailOrPhone, resetCode }: CreateNewPasswordScreenProps) {
  return <PlaceholderPage testId="create-new-password-screen" title="enter_new_password" inputs={{ emailOrPhone, resetCode }} />;
}
