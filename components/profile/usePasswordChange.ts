import { api } from '@/api';
import type { ChangePasswordRequest } from '@/api/types';
import { useOneAtATime } from '@/components/ui/useOneAtATime';

import { changeFailureText } from './passwordRules';

export type PasswordOutcome = { ok: true } | { ok: false; message: string };

/**
 * The password change: one request at a time, from the tap. Resolves to what the dialog shows, or
 * undefined when a change was already under way (nothing was sent).
 */
export function usePasswordChange() {
  const guard = useOneAtATime();
  const change = (request: ChangePasswordRequest) =>
    guard.run(async (): Promise<PasswordOutcome> => {
      try {
        await api.changePassword(request);
        return { ok: true };
      } catch (error) {
        return { ok: false, message: changeFailureText(error) };
      }
    });
  return { submitting: guard.busy, isHeld: guard.isHeld, change };
}
