/** The filters of the wallet's transaction history, as the app sends them. */
export const TX_FILTERS = [
  "all",
  "recharge",
  "gifts_sent",
  "received",
  "rewards",
  "refunds",
] as const;
export type TxFilter = (typeof TX_FILTERS)[number];
