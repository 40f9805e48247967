/** The Super Mic offer, which the service grants and the app explains: one set of figures. */
export const SUPER_MIC_OFFER = Object.freeze({
  /** US cents to recharge within the window. */
  thresholdUsd: 999,
  /** Days of Super Mic that the threshold buys; renewing adds as many. */
  days: 30,
  /** Days before the end from which the owner is reminded. */
  warnDays: 7,
  windowDays: 30,
});
