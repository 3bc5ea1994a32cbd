export { ChangePasswordScreen } from './ChangePasswordScreen';
export { DeleteAccountScreen } from './DeleteAccountScreen';
