import { api } from '@/api';
import { failureText } from '@/api/errors';
import type { User, UserReply } from '@/api/types';
import { useOneAtATime } from '@/components/ui/useOneAtATime';
import { showAlert } from '@/platform/dialog';

import { blockReason, successMessage, type SheetAction } from './userRules';

type Reply = UserReply | null;

export interface UserActionsOptions {
  onClose: () => void;
  /** The record of a successful action's reply; none when the reply held none (the list is read again). */
  onAfterAction: (user: User | null) => void;
}

/**
 * The writes of the user sheet: block with a reason, unblock, promote or demote, force VIP, make a
 * referral code. One runs at a time, from the tap; a request keeps running (and updates the list)
 * after the sheet is closed. Each ends with its notice: on success the sheet closes.
 */
export function useUserActions(user: User | null, { onClose, onAfterAction }: UserActionsOptions) {
  const guard = useOneAtATime();

  const runAction = (request: () => Promise<Reply>, verb: string) =>
    void guard.run(async () => {
      try {
        const reply = await request();
        onAfterAction(reply?.user ?? null);
        showAlert('Succès', successMessage(verb));
        onClose();
      } catch (error) {
        showAlert('Échec', failureText(error, 'Erreur inconnue'));
      }
    });

  /** An action row's write; "block" asks its reason first, in the sheet's form (`block`). */
  const act = (action: SheetAction) => {
    if (!user) return;
    switch (action.key) {
      case 'unblock':
        return runAction(() => api.admin.unblockUser(user.id), action.verb!);
      case 'promote':
        return runAction(() => api.admin.promoteUser(user.id, !user.isAdmin), action.verb!);
      case 'vip':
        return runAction(() => api.admin.setForcedVip(user.id, !user.vipForcedByAdmin), action.verb!);
      case 'referralCode':
        return runAction(() => api.admin.ensureReferralCode(user.id), action.verb!);
    }
  };

  const block = (reason: string) => {
    if (!user || guard.isHeld()) return;
    const trimmed = blockReason(reason);
    if (trimmed === null) {
      showAlert('Erreur', 'La raison doit faire au moins 3 caractères');
      return;
    }
    runAction(() => api.admin.blockUser(user.id, trimmed), 'Blocage');
  };

  return { busy: guard.busy, isHeld: guard.isHeld, act, block };
}
