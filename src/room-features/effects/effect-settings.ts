import { devicePreferences, type Preferences } from "../../platform/preferences";
import { ChangeNotifier } from "../../toolkit/listenable";

/** The six switches, in the order they load and are listed. */
export const EFFECT_KEYS = [
  "enterMessage",
  "enterEffect",
  "giftEffect",
  "vehicleEffect",
  "giftBroadcast",
  "rocketBroadcast",
] as const;

export type EffectKey = (typeof EFFECT_KEYS)[number];

const PREFIX = "effect.";

/** A stored switch: "true" or "false"; anything else is no value. */
function parseSwitch(stored: string | null): boolean | null {
  if (stored === "true") return true;
  if (stored === "false") return false;
  return null;
}

/**
 * The app-wide switches with which a user silences parts of a room's show. Every switch is on
 * until the user turns it off; the choice lives in the phone's preferences.
 */
export class EffectSettings extends ChangeNotifier {
  private static current: EffectSettings | null = null;

  static get instance(): EffectSettings {
    EffectSettings.current ??= new EffectSettings();
    return EffectSettings.current;
  }

  private readonly values = new Map<EffectKey, boolean>(EFFECT_KEYS.map((key) => [key, true]));

  constructor(private readonly preferences: Preferences = devicePreferences) {
    super();
  }

  get(key: EffectKey): boolean {
    return this.values.get(key) ?? true;
  }

  get enterMessage(): boolean {
    return this.get("enterMessage");
  }
  get enterEffect(): boolean {
    return this.get("enterEffect");
  }
  get giftEffect(): boolean {
    return this.get("giftEffect");
  }
  get vehicleEffect(): boolean {
    return this.get("vehicleEffect");
  }
  get giftBroadcast(): boolean {
    return this.get("giftBroadcast");
  }
  get rocketBroadcast(): boolean {
    return this.get("rocketBroadcast");
  }

  /**
   * Reads the stored switches. A value that is not a switch counts as on, so one damaged entry
   * does not hide the choices stored after it; a store that cannot be read leaves the rest.
   */
  async load(): Promise<void> {
    try {
      for (const key of EFFECT_KEYS) {
        const stored = await this.preferences.get(PREFIX + key);
        this.values.set(key, parseSwitch(stored) ?? true);
      }
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** Readers see the new value at once; a failed write keeps it for this run only. */
  async set(key: EffectKey, value: boolean): Promise<void> {
    this.values.set(key, value);
    this.notifyListeners();
    try {
      await this.preferences.set(PREFIX + key, String(value));
    } catch {
      // The value stays in memory.
    }
  }
}
