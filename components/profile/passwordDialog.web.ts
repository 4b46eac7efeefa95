// The change-password dialog of the profile and the settings. In the browser it is a chunk of its
// own, out of the common chunk of every page: asked as soon as a screen that shows its button is
// drawn (its first draw, not its file's), so it has come before the button is pressed.
import { lazyScreen, screenChunk } from '@/components/shell/lazyScreen';

import type * as Dialog from './ChangePasswordDialog';

const dialog = screenChunk<typeof Dialog>(() => import('./ChangePasswordDialog'));

export const ChangePasswordModal = lazyScreen(dialog, (m) => m.ChangePasswordModal);
