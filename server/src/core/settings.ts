/** The local service's settings, read once from the environment at start. */
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const FEATURE_NAMES = [
  "recharge",
  "svip",
  "superMic",
  "rechargeStar",
  "referral",
  "otherLogins",
  "comingSoon",
  "demoLogin",
] as const;

export type FeatureName = (typeof FEATURE_NAMES)[number];
export type FeatureFlags = Readonly<Record<FeatureName, boolean>>;

/** What the service offers unless FEATURES says otherwise. */
export const DEFAULT_FEATURES: FeatureFlags = Object.freeze({
  recharge: true,
  svip: true,
  superMic: true,
  rechargeStar: true,
  referral: true,
  otherLogins: false,
  comingSoon: false,
  demoLogin: true,
});

export interface Settings {
  readonly port: number;
  readonly host: string;
  readonly demoPassword: string;
  /** Google ID tokens are accepted only when this is set. */
  readonly googleClientId: string | null;
  /** Voice grants are real only when both of these are set. */
  readonly agoraAppId: string | null;
  readonly agoraAppCertificate: string | null;
  readonly features: FeatureFlags;
  /** The folder of the database and its pictures; the project's data/ unless DATA_DIR names another. */
  readonly dataDir: string;
  /** Start from the demo data, emptying the database. */
  readonly fresh: boolean;
  /**
   * "test": no payment provider is connected and the app picks what a payment answers;
   * "off": orders can be made but not paid.
   */
  readonly paymentMode: PaymentMode;
  /** New accounts the demo sign-in makes for one client address in an hour. */
  readonly signupLimit: number;
  /** Lines one person may write into one chat (room, family or direct) in five seconds. */
  readonly lineLimit: number;
}

export const PAYMENT_MODES = ["test", "off"] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

function paymentModeOf(value: string | null): PaymentMode {
  if (value === null) return "test";
  const mode = PAYMENT_MODES.find((entry) => entry === value);
  if (mode === undefined) throw new Error(`PAYMENT_MODE must be "test" or "off", not "${value}"`);
  return mode;
}

const DEFAULT_DATA_DIR = fileURLToPath(new URL("../../../data", import.meta.url));

export type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, key: string): string | null {
  const value = env[key]?.trim();
  return value ? value : null;
}

function portOf(value: string | null): number {
  if (value === null) return 8787;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  }
  return port;
}

function countOf(key: string, value: string | null, fallback: number): number {
  if (value === null) return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${key} must be a whole number, not "${value}"`);
  return Number(value);
}

function isFeatureName(name: string): name is FeatureName {
  return (FEATURE_NAMES as readonly string[]).includes(name);
}

const SWITCH_VALUES: ReadonlyMap<string, boolean> = new Map([
  ["1", true],
  ["true", true],
  ["on", true],
  ["0", false],
  ["false", false],
  ["off", false],
]);

function switchOf(key: string, value: string | null): boolean {
  if (value === null) return false;
  const on = SWITCH_VALUES.get(value.toLowerCase());
  if (on === undefined) throw new Error(`${key} must be 1 or 0, not "${value}"`);
  return on;
}

/** "otherLogins=1,comingSoon=1,demoLogin=0" over the defaults; a typo stops the start. */
export function parseFeatures(value: string | null): FeatureFlags {
  const flags: Record<FeatureName, boolean> = { ...DEFAULT_FEATURES };
  for (const item of (value ?? "").split(",")) {
    if (item.trim() === "") continue;
    const [rawName = "", rawValue = "1"] = item.split("=", 2).map((part) => part.trim());
    const on = SWITCH_VALUES.get(rawValue.toLowerCase());
    if (!isFeatureName(rawName) || on === undefined) {
      throw new Error(
        `FEATURES: cannot read "${item.trim()}"; use name=1 or name=0 with one of ${FEATURE_NAMES.join(", ")}`,
      );
    }
    flags[rawName] = on;
  }
  return Object.freeze(flags);
}

export function readSettings(env: Env = process.env): Settings {
  return Object.freeze({
    port: portOf(text(env, "PORT")),
    host: text(env, "HOST") ?? "127.0.0.1",
    demoPassword: env.DEMO_PASSWORD || "demo",
    googleClientId: text(env, "GOOGLE_CLIENT_ID"),
    agoraAppId: text(env, "AGORA_APP_ID"),
    agoraAppCertificate: text(env, "AGORA_APP_CERTIFICATE"),
    features: parseFeatures(text(env, "FEATURES")),
    dataDir: resolve(text(env, "DATA_DIR") ?? DEFAULT_DATA_DIR),
    fresh: switchOf("FRESH", text(env, "FRESH")),
    paymentMode: paymentModeOf(text(env, "PAYMENT_MODE")),
    signupLimit: countOf("SIGNUP_LIMIT", text(env, "SIGNUP_LIMIT"), 30),
    lineLimit: countOf("LINE_LIMIT", text(env, "LINE_LIMIT"), 5),
  });
}
