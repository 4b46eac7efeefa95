// The change-password dialog of the profile and the settings: the phone's bundle holds it.
export { ChangePasswordModal } from './ChangePasswordDialog';
