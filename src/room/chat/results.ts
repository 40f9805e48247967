import { JsonReader, parseInteger } from "../../toolkit/json";
import type { ChatMessage } from "../model/room-records";

/** The ease-out curve of the result animations. */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

function resultData(message: ChatMessage): JsonReader {
  return JsonReader.of(message.data, `message ${message.id}.data`);
}

/** A dice or lucky line's result: `data.value`, else the text as an integer, else 1 (dice) or 0. */
export function resultValue(message: ChatMessage): number {
  return (
    resultData(message).looseNum("value") ??
    parseInteger(message.text.trim()) ??
    (message.type === "dice" ? 1 : 0)
  );
}

/** A lucky line's range top: `data.max`, else 99. */
export function resultMax(message: ChatMessage): number {
  return resultData(message).looseNum("max") ?? 99;
}

/** The die's face at linear progress `t`: it cycles while rolling and lands on `value`. */
export function diceFace(t: number, value: number): number {
  if (t >= 1) return value;
  return (Math.floor(easeOut(t) * 17) % 6) + 1;
}

/** The die's turn in radians at linear progress `t`, upright at the end. */
export function diceTurn(t: number): number {
  return (1 - easeOut(Math.min(t, 1))) * 6;
}

/** How many digits a lucky card shows for its range. */
export function luckyDigits(max: number): number {
  if (max >= 999) return 3;
  if (max >= 99) return 2;
  return 1;
}

/** A number as the card writes it: zero-padded to the range's digits, never cut. */
export function luckyText(value: number, max: number): string {
  return String(value).padStart(luckyDigits(max), "0");
}

/** A final result made of sevens only (7, 77, 777) as written. */
export function isSpecialLucky(value: number, max: number): boolean {
  return /^7+$/.test(luckyText(value, max));
}

/**
 * The number a lucky card shows at linear progress `t`: a scramble over 0..max that slows
 * towards the end, then `value`. A negative range rolls only 0.
 */
export function luckyFrame(t: number, value: number, max: number): number {
  if (t >= 1) return value;
  return (Math.floor(easeOut(t) * 977) * 37) % (Math.max(max, 0) + 1);
}
