import qrcode from "qrcode-generator";
import type { ReferralSummary } from "./referral-api";

/** What the invite QR code holds: the link, else the code; and the hint under it. */
export function qrPayload(summary: ReferralSummary): {
  readonly data: string;
  readonly hint: string;
} {
  return summary.link === null
    ? { data: summary.code, hint: "Enter this code when you sign up" }
    : { data: summary.link, hint: "Scan with your phone camera" };
}

// The library writes only the low byte of each character; links may hold any text.
qrcode.stringToBytes = (text) => Array.from(new TextEncoder().encode(text));

/** The dark modules of the QR code, row by row: lowest error correction, smallest version. */
export function qrModules(data: string): boolean[][] {
  const code = qrcode(0, "L");
  code.addData(data, "Byte");
  code.make();
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (_, col) => code.isDark(row, col)),
  );
}

/** The pixel ratio of a shared card picture, whatever the screen's own. */
export const CAPTURE_RATIO = 3;
