// The screens of this feature that the page table opens (one chunk for the feature).
export { CreateAccountScreen } from './CreateAccountScreen';
export { CreateNewPasswordScreen } from './CreateNewPasswordScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginScreen } from './LoginScreen';
export { SignUpScreen } from './SignUpScreen';
export { VerificationScreen } from './VerificationScreen';
