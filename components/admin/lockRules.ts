// Texts of the Score Exact lock panel.
import { isRecord } from '@/api/shapes';

export function lockStatusText(loading: boolean, locked: boolean): string {
  if (loading) return 'Chargement…';
  return locked ? '🔒  Verrouillé manuellement' : '🔓  Accès par filleuls (normal)';
}

/** The confirmation of a switch towards `next`; locking is the destructive choice. */
export function lockConfirmation(next: boolean): { title: string; message: string; destructive: boolean } {
  return {
    title: `${next ? '🔒' : '🔓'}  Confirmer`,
    message: `Veux-tu vraiment ${next ? 'verrouiller' : 'déverrouiller'} le canal Score Exact pour TOUS les utilisateurs ?`,
    destructive: next,
  };
}

/** The state an answer gives, or null when it holds none (the panel then keeps what it shows). */
export function lockedOf(reply: unknown): boolean | null {
  return isRecord(reply) && typeof reply.locked === 'boolean' ? reply.locked : null;
}
