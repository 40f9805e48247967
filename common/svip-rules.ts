/** SVIP rules that the app and the local service read alike. */

/** The lowest tier that may pick a special id, and the one that may pick a 5-digit id. */
export const SPECIAL_ID_TIER = 5;
export const SHORT_ID_TIER = 7;

/**
 * A typed special id: ASCII digits only, not starting with 0. Anything else ("012345" would
 * silently become another id, "-5" or "+5" are no ids) is no id.
 */
export function parseSpecialId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[1-9][0-9]{0,14}$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** Why a user of `tier` may not take `id` as their special id, or null when they may. */
export function specialIdFault(id: number, tier: number): string | null {
  if (tier < SPECIAL_ID_TIER) return `Special IDs need SVIP${SPECIAL_ID_TIER}`;
  if (!Number.isSafeInteger(id) || id <= 0) return "A special ID is a number without a leading 0";
  const digits = String(id).length;
  if (tier >= SHORT_ID_TIER) {
    return digits === 5 || digits === 6 ? null : "A special ID has 5 or 6 digits";
  }
  return digits === 6 ? null : "A special ID has 6 digits (SVIP7 can pick 5 digits)";
}

/** How many profile backgrounds a tier may hold. */
export function backgroundLimit(tier: number): number {
  if (tier >= 2) return 6;
  return tier >= 1 ? 1 : 0;
}

/** The SVIP switches of the settings, each with the lowest tier that may turn it on. */
export const SVIP_SWITCH_TIERS = Object.freeze({ hideVisits: 2, noDisturb: 4, invisible: 4 });
export type SvipSwitch = keyof typeof SVIP_SWITCH_TIERS;
export const SVIP_SWITCHES: readonly SvipSwitch[] = ["hideVisits", "noDisturb", "invisible"];
