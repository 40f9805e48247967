import { clock, money, twoDigits, usd } from "../../foundation/format";
import { dayMonth, dayMonthYear, MONTH_NAMES } from "../../foundation/language/month-names";
import { AppTheme } from "../../theme/app-theme";
import type { CoinPackage, RechargeOptions, RechargeOrder } from "./recharge-records";
import type { WalletTx } from "./wallet-api";

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A row's short time: "Today 09:05", else "3 Feb 18:40"; the year is never shown. */
export function when(at: Date, now = new Date()): string {
  const day = sameDay(at, now) ? "Today" : dayMonth(at);
  return `${day} ${clock(at)}`;
}

/** "5 Mar 2025, 09:07", with seconds "5 Mar 2025, 09:07:03", in local time. */
export function fullDate(at: Date, seconds = false): string {
  const time = `${clock(at)}${seconds ? `:${twoDigits(at.getSeconds())}` : ""}`;
  return `${dayMonthYear(at)}, ${time}`;
}

/** The history's month heading: "March 2025". */
export function monthHeading(at: Date): string {
  return `${MONTH_NAMES[at.getMonth()]} ${at.getFullYear()}`;
}

/** Whether a month heading goes before the row at `index`. */
export function startsMonth(list: readonly WalletTx[], index: number): boolean {
  const tx = list[index];
  const above = list[index - 1];
  if (tx === undefined) return false;
  if (above === undefined) return true;
  return (
    above.createdAt.getMonth() !== tx.createdAt.getMonth() ||
    above.createdAt.getFullYear() !== tx.createdAt.getFullYear()
  );
}

export interface TxLook {
  readonly icon: string;
  readonly colors: readonly [string, string];
}

/** A row's icon and gradient; the first matching line wins. */
export function txLook(tx: Pick<WalletTx, "type" | "status">): TxLook {
  const look = (icon: string, from: string, to: string): TxLook => ({ icon, colors: [from, to] });
  if (tx.status === "failed") return look("x", "#3A3D55", "#22243A");
  switch (tx.type) {
    case "recharge":
      return tx.status === "pending"
        ? look("plus", "#FFC24D", "#FF8A1F")
        : look("plus", "#2BD46B", "#119147");
    case "gift_sent":
      return look("gift", AppTheme.dark.lightRed, AppTheme.dark.darkRed);
    case "gift_received":
      return look("heart", "#B46CFF", "#6A2BFF");
    case "rocket":
      return look("rocket", AppTheme.dark.lightBlue, AppTheme.dark.secondary);
    case "vip":
      return look("crown", "#FF8A1F", AppTheme.dark.darkRed);
    case "refund":
      return look("chevron-left", AppTheme.dark.lightBlue, AppTheme.dark.secondary);
    case "exchange":
      return look("gem", AppTheme.dark.lightBlue, AppTheme.dark.secondary);
    default:
      return look("check", AppTheme.dark.lightGold, "#FF8A1F");
  }
}

const signed = (n: number) => `${n > 0 ? "+" : ""}${money(n)}`;
const showsDiamonds = (tx: Pick<WalletTx, "coins" | "diamonds">) =>
  tx.coins === 0 && tx.diamonds !== 0;

export type AmountTone = "grey" | "amber" | "green" | "white";

/** A row's amount: diamonds with " dia" when only they changed, else coins without a unit. */
export function rowAmount(tx: Pick<WalletTx, "coins" | "diamonds" | "status">): {
  readonly text: string;
  readonly tone: AmountTone;
} {
  const text = showsDiamonds(tx) ? `${signed(tx.diamonds)} dia` : signed(tx.coins);
  let tone: AmountTone = "white";
  if (tx.status === "failed") tone = "grey";
  else if (tx.status === "pending") tone = "amber";
  else if (tx.coins > 0 || (tx.coins === 0 && tx.diamonds > 0)) tone = "green";
  return { text, tone };
}

/** The word under a row's amount, or null. */
export function rowStatus(
  tx: Pick<WalletTx, "type" | "status">,
): { readonly word: string; readonly tone: "amber" | "red" | "grey" } | null {
  if (tx.status === "pending") return { word: "Pending", tone: "amber" };
  if (tx.status === "failed") return { word: "Failed", tone: "red" };
  if (tx.status === "refunded") return { word: "Refunded", tone: "grey" };
  return tx.type === "recharge" ? { word: "Success", tone: "grey" } : null;
}

/** A row's grey line: its time, then the method of a recharge or the note of anything else. */
export function rowCaption(tx: WalletTx, now = new Date()): string {
  const extra = tx.type === "recharge" ? tx.method : tx.note === "" ? null : tx.note;
  return extra === null ? when(tx.createdAt, now) : `${when(tx.createdAt, now)} · ${extra}`;
}

/** The money a transaction moved: dollars, else taka, else null. */
export function amountText(tx: Pick<WalletTx, "amountUsd" | "amountBdt">): string | null {
  if (tx.amountUsd !== null) return usd(tx.amountUsd);
  if (tx.amountBdt !== null) return `৳ ${money(tx.amountBdt)}`;
  return null;
}

const TYPE_NAMES: Readonly<Record<string, string>> = {
  recharge: "Recharge",
  gift_sent: "Gift sent",
  gift_received: "Gift received",
  reward: "Reward",
  exchange: "Diamonds → coins",
  refund: "Refund",
  vip: "VIP",
  rocket: "Rocket",
};

export const typeName = (type: string): string => TYPE_NAMES[type] ?? "Store";

export function statusLabel(status: string): "Pending" | "Failed" | "Refunded" | "Success" {
  if (status === "pending") return "Pending";
  if (status === "failed") return "Failed";
  if (status === "refunded") return "Refunded";
  return "Success";
}

/** The receipt's summary amount: "+1,300 coins", or the diamonds when only they changed. */
export function receiptAmount(tx: Pick<WalletTx, "coins" | "diamonds" | "status">): {
  readonly text: string;
  readonly diamond: boolean;
  readonly green: boolean;
} {
  const diamond = showsDiamonds(tx);
  const value = diamond ? tx.diamonds : tx.coins;
  return {
    text: `${signed(value)} ${diamond ? "diamonds" : "coins"}`,
    diamond,
    green: tx.status === "success" && (tx.coins > 0 || tx.diamonds > 0),
  };
}

export type ReceiptRow = readonly [label: string, value: string];

/** The receipt's detail rows, each under its condition. */
export function receiptRows(tx: WalletTx, order: RechargeOrder | null): ReceiptRow[] {
  const rows: ReceiptRow[] = [
    ["Transaction ID", tx.id.startsWith("TL-") ? "—" : tx.id],
    ["Type", typeName(tx.type)],
  ];
  const amount = amountText(tx);
  if (amount !== null) rows.push(["Amount", amount]);
  if (tx.type === "recharge") {
    rows.push(["Currency", tx.amountUsd !== null ? "USD → coins" : "BDT → coins"]);
  }
  if (order !== null) {
    const bonus = order.bonus + order.firstBonus;
    rows.push([
      "Coins",
      bonus <= 0 ? money(order.coins) : `${money(order.coins)} + ${money(bonus)} bonus`,
    ]);
  } else if (tx.coins !== 0) {
    rows.push(["Coins", money(tx.coins)]);
  }
  if (tx.diamonds !== 0) rows.push(["Diamonds", money(tx.diamonds)]);
  if (tx.method !== null) rows.push(["Payment method", tx.method]);
  if (order?.gatewayRef != null) rows.push(["Gateway ref", order.gatewayRef]);
  rows.push(["Date & time", fullDate(tx.createdAt, true)]);
  if (tx.order !== null) rows.push(["Related order", tx.order]);
  if (tx.note !== "" && tx.type !== "recharge") rows.push(["Note", tx.note]);
  rows.push(["Status", statusLabel(tx.status)]);
  return rows;
}

/** The receipt as copied text: a first line, then "label: value" lines. */
export function receiptText(rows: readonly ReceiptRow[]): string {
  return ["Talvo receipt", ...rows.map(([label, value]) => `${label}: ${value}`)].join("\n");
}

/** The package chosen when the options first arrive: the third of three or more, else the first. */
export function defaultPackage(options: RechargeOptions): string | null {
  const list = options.packages;
  return (list.length >= 3 ? list[2] : list[0])?.id ?? null;
}

export const packageCoins = (pack: CoinPackage): number =>
  pack.coins + pack.bonus + pack.firstBonus;

/** The exchange field's value: its digits read as a number, 0 when it is not one. */
export function exchangeAmount(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export interface ExchangeView {
  readonly allowed: boolean;
  readonly button: string;
  readonly preview: string;
  readonly line: string;
  readonly warning: boolean;
}

/** What the exchange page shows for an amount, the balance held and the server's terms. */
export function exchangeView(
  amount: number,
  balance: number,
  rate: number,
  minimum: number,
): ExchangeView {
  const over = amount > balance;
  return {
    allowed: amount >= minimum && amount <= balance,
    button: amount <= 0 ? "Exchange" : `Exchange ${money(amount)} diamonds`,
    preview: money(amount * rate),
    line: over
      ? `You have only ${money(balance)} diamonds`
      : `Fixed rate: 1 diamond = ${rate} coins · minimum ${money(minimum)} diamonds`,
    warning: over,
  };
}
