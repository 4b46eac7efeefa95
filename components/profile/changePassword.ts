import { lazyScreen } from '@/components/shell/lazyScreen';
import { changePasswordDialog } from '@/platform/screenGroups';

/**
 * The change-password dialog of the profile and the settings. In the browser it is a chunk of its
 * own, out of the common chunk of every page: asked as soon as a screen that shows its button is
 * drawn, so it has come before the button is pressed, and drawn from then on.
 */
export const ChangePasswordModal = lazyScreen(changePasswordDialog, (m) => m.ChangePasswordModal);
