/**
 * The diamonds one receiver gets from one send worth `coins` to them (price × count): 3.3 %
 * of it in whole diamonds, the fraction dropped. The service credits this and the gift
 * preview names it, so the two always agree.
 */
export function diamondsFor(coins: number): number {
  return Math.floor((coins * 33) / 1000);
}
