/** Display name of the off-chain reward balance; the same in every language. */
export const POINTS_NAME = 'VIP KEST';
/** Unit written after amounts of points. */
export const POINTS_TICKER = 'KEST';
export const POINTS_SUBTITLE = 'VIP Loyalty Reward';
/** US dollars a point is worth. */
export const POINTS_USD_RATE = 0.1;
/** No picture ships for the points token yet; its row draws the ticker's initials. */
export const POINTS_LOGO: string | null = null;

export function pointsValueUsd(points: unknown): number {
  const n = typeof points === 'number' ? points : Number(points);
  return Number.isFinite(n) ? n * POINTS_USD_RATE : 0;
}
