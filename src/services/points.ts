/** Display name of the off-chain reward balance; the same in every language. */
export const POINTS_NAME = 'VIP KEST';
/** Unit written after amounts of points. */
export const POINTS_TICKER = 'KEST';
