import { tr, trn } from "../../foundation/language/i18n";
import { medalImage } from "../../foundation/level";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { JsonReader } from "../../toolkit/json";
import { svipArt, svipLevelOfItem } from "../../wallet/looks/svip-style";

/** One medal of one user; the server decides which exist and which are earned. */
export class ProfileMedal {
  /** Its prefix chooses the drawn look. */
  readonly id: string;
  /** "honor", "wealth", "charm" or "level". */
  readonly group: string;
  readonly name: string;
  /** How to earn it. */
  readonly hint: string;
  /** The short text on a wealth or charm badge. */
  readonly label: string | null;
  readonly stars: number;
  /** How many times it was earned. */
  readonly count: number;
  /** Set for level medals only. */
  readonly level: number | null;
  /** What is still missing to earn it. */
  readonly need: number | null;
  readonly earned: boolean;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.group = r.str("group", "level");
    this.name = r.str("name", "");
    this.hint = r.str("hint", "");
    this.label = r.strOrNull("label");
    this.stars = r.num("stars", 1);
    this.count = r.num("count", 0);
    this.level = r.numOrNull("level");
    this.need = r.numOrNull("need");
    this.earned = r.flag("earned");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "medal"): ProfileMedal {
    return new ProfileMedal(JsonReader.of(json, path));
  }
}

export class ProfileMedals {
  /** In the server's order. */
  readonly medals: readonly ProfileMedal[];
  /** The server's count, not recounted from the list. */
  readonly earned: number;

  private constructor(r: JsonReader) {
    this.medals = Object.freeze(r.list("medals", ProfileMedal.fromJson));
    this.earned = r.num("earned", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): ProfileMedals {
    return new ProfileMedals(JsonReader.of(json, path));
  }
}

/** Every medal of a user, earned or not. */
export async function loadProfileMedals(
  auth: AuthService,
  publicId: number,
): Promise<ProfileMedals> {
  return ProfileMedals.fromJson(
    await auth.api("GET", `/users/${encodeURIComponent(publicId)}/medals`),
  );
}

/** How a medal without a picture of its own is drawn. */
export interface BadgeLook {
  /** Light, middle, dark. */
  readonly rim: readonly [string, string, string];
  readonly core: readonly [string, string];
  readonly icon: string;
  /** Already in the app's language; none draws no label pill. */
  readonly label: string | null;
}

const look = (
  rim: BadgeLook["rim"],
  core: BadgeLook["core"],
  icon: string,
  label: string | null,
): BadgeLook => Object.freeze({ rim, core, icon, label });

const FAMILY_TOP = "family_top";

/** The badge look chosen by the medal's id; the first rule that matches wins. */
export function badgeLook(medal: ProfileMedal): BadgeLook {
  const { id } = medal;
  const own = medal.label === null ? null : tr(medal.label);
  if (id.startsWith("wealth_")) {
    return look(["#FFF1B8", AppTheme.dark.gold, "#9C5A00"], ["#5A2E00", "#2A1400"], "coin", own);
  }
  if (id.startsWith("charm_")) {
    return look(
      ["#FFC2D6", AppTheme.dark.primary, "#8A0A1F"],
      ["#5A0A1E", "#22040C"],
      "heart",
      own,
    );
  }
  if (id.startsWith(FAMILY_TOP)) {
    const rank = id.slice(FAMILY_TOP.length);
    return look(
      ["#BFE3FF", AppTheme.dark.secondary, "#0E2266"],
      ["#0E2266", "#060B26"],
      "users",
      trn("TOP {n}", { n: rank }),
    );
  }
  if (id === "star_gift") {
    return look(
      ["#FFE08A", AppTheme.dark.primary, "#7A0F2A"],
      ["#4A0818", "#1A0408"],
      "gift",
      tr("STAR"),
    );
  }
  if (id === "star_recharge") {
    return look(["#FFF3B0", "#FFC53D", "#B36B00"], ["#4A2A00", "#1A0E00"], "gem", tr("STAR"));
  }
  return look(
    ["#E6C8FF", AppTheme.dark.violet, "#2A0F66"],
    ["#26145E", "#0C0626"],
    "mic",
    tr("STAR"),
  );
}

/**
 * The picture of a medal under public/, or none when it is drawn as a badge: a level medal
 * shows its level's picture; "svip_" and a tier shows the tier's medal (an id without a
 * whole tier above 0 is drawn as a badge).
 */
export function medalPicture(medal: ProfileMedal): string | null {
  if (medal.level !== null) return medalImage(medal.level);
  if (!medal.id.startsWith("svip_")) return null;
  const tier = svipLevelOfItem(medal.id);
  return tier > 0 ? svipArt("medal", tier) : null;
}
