import type { PartnerBookmaker } from '@/config/settings';

/** The partner promo code, written into the page in five places. */
export { PROMO_CODE } from '@/config/domain';

/**
 * The account buttons the page shows, in order: both with no bookmaker chosen (MELBET first),
 * else only the chosen partner's, and none for a bookmaker that is not a partner.
 */
export function accountButtonsFor(bookmaker: string | null | undefined): PartnerBookmaker[] {
  if (!bookmaker) return ['MELBET', '1XBET'];
  if (bookmaker === 'MELBET' || bookmaker === '1XBET') return [bookmaker];
  return [];
}
