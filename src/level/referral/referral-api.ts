import { money } from "../../foundation/format";
import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { isJsonObject, JsonFormatError, JsonReader } from "../../toolkit/json";

/** One level reward of the programme. */
export class ReferralMilestone {
  readonly count: number;
  readonly coins: number;
  readonly progress: number;
  readonly item: string | null;
  readonly label: string;
  readonly paid: boolean;

  private constructor(r: JsonReader) {
    this.count = r.num("count", 0);
    this.coins = r.num("coins", 0);
    this.progress = r.num("progress", 0);
    this.item = r.strOrNull("item");
    this.label = r.str("label", "");
    this.paid = r.flag("paid");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "milestone"): ReferralMilestone {
    return new ReferralMilestone(JsonReader.of(json, path));
  }

  get title(): string {
    return this.label === "" ? `${money(this.coins)} coins` : this.label;
  }
}

/** A recent earner shown by the invite page's ticker. */
export class ReferralEarner {
  readonly name: string;
  readonly coins: number;

  private constructor(r: JsonReader) {
    this.name = r.str("name", "User");
    this.coins = r.num("coins", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "earner"): ReferralEarner {
    return new ReferralEarner(JsonReader.of(json, path));
  }
}

/**
 * Who invited the signed-in user and what came of it. Read leniently, as it is only a line: an
 * inviter the app cannot read is none ("a friend"), another odd value its default.
 */
export class ReferredBy {
  readonly inviter: AppUser | null;
  /** "qualified", "review" or not eligible. */
  readonly status: string;
  readonly coins: number;
  /** Why it is not eligible. */
  readonly reason: string;

  private constructor(r: JsonReader) {
    const { inviter } = r.raw;
    let user: AppUser | null = null;
    try {
      user = inviter == null ? null : AppUser.fromJson(inviter, "inviter");
    } catch {
      // Shown as "a friend".
    }
    this.inviter = user;
    this.status = r.looseStr("status") ?? "review";
    this.coins = r.looseNum("coins") ?? 0;
    this.reason = r.looseStr("reason") ?? "";
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "referredBy"): ReferredBy {
    return new ReferredBy(JsonReader.of(json, path));
  }
}

/** The signed-in user's place in the programme and the server's current rules. */
export class ReferralSummary {
  readonly code: string;
  readonly link: string | null;
  readonly canApply: boolean;
  readonly invited: number;
  readonly qualified: number;
  readonly coinsEarned: number;
  readonly inviterCoins: number;
  readonly inviteeCoins: number;
  readonly windowDays: number;
  readonly applyWithinDays: number;
  readonly monthlyMax: number;
  readonly balance: number;
  readonly collected: number;
  readonly monthAdded: number;
  readonly minRechargeCoins: number;
  readonly commissionPercent: number;
  readonly commissionDays: number;
  readonly minRechargeUsd: string;
  readonly recent: readonly ReferralEarner[];
  readonly milestones: readonly ReferralMilestone[];
  readonly referredBy: ReferredBy | null;

  private constructor(r: JsonReader) {
    const stats = r.objRequired("stats");
    const rules = r.objRequired("rules");
    if (r.raw.milestones === undefined || r.raw.milestones === null) {
      throw new JsonFormatError(`${r.path}.milestones`, "a list", r.raw.milestones);
    }
    const balance = r.objOrNull("balance");
    const referredBy = r.objOrNull("referredBy");
    this.code = r.strRequired("code");
    this.link = r.strOrNull("link");
    this.canApply = r.flag("canApply");
    this.invited = stats.num("invited", 0);
    this.qualified = stats.num("qualified", 0);
    this.coinsEarned = stats.num("coinsEarned", 0);
    this.inviterCoins = rules.num("inviterCoins", 0);
    this.inviteeCoins = rules.num("inviteeCoins", 0);
    this.windowDays = rules.num("windowDays", 0);
    this.applyWithinDays = rules.num("applyWithinDays", 0);
    this.monthlyMax = rules.num("monthlyMax", 0);
    this.balance = balance?.num("balance", 0) ?? 0;
    this.collected = balance?.num("collected", 0) ?? 0;
    this.monthAdded = stats.num("monthAdded", 0);
    this.minRechargeCoins = rules.num("minRechargeCoins", 0);
    this.commissionPercent = rules.num("commissionPercent", 0);
    this.commissionDays = rules.num("commissionDays", 0);
    this.minRechargeUsd = rules.str("minRechargeUsd", "$1");
    this.recent = Object.freeze(r.list("recent", ReferralEarner.fromJson));
    this.milestones = Object.freeze(r.list("milestones", ReferralMilestone.fromJson));
    this.referredBy = referredBy && ReferredBy.fromJson(referredBy.raw, referredBy.path);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "referral"): ReferralSummary {
    return new ReferralSummary(JsonReader.of(json, path));
  }

  /** The invite text every share sends; not translated. */
  get shareText(): string {
    const lines = [
      "Join me on Talvo \u2014 voice rooms, friends and gifts! \u{1F399}\uFE0F",
      `Use my invite code ${this.code} when you sign up \u2014 recharge ${this.minRechargeUsd} and we both get ${money(this.inviteeCoins)} coins.`,
    ];
    if (this.link !== null) lines.push(this.link);
    return lines.join("\n");
  }
}

/** One invited friend in the history. */
export class ReferralLine {
  readonly user: AppUser | null;
  readonly joinedAt: Date | null;
  readonly commissionUntil: Date | null;
  readonly status: string;
  readonly detail: string;
  readonly recharged: boolean;
  readonly sentGifts: boolean;
  readonly commissionOn: boolean;
  readonly totalCoins: number;

  private constructor(r: JsonReader) {
    const user = r.objOrNull("user");
    this.user = user && AppUser.fromJson(user.raw, user.path);
    this.joinedAt = r.date("joinedAt");
    this.commissionUntil = r.date("commissionUntil");
    this.status = r.str("status", "review");
    this.detail = r.str("detail", "");
    this.recharged = r.flag("recharged");
    this.sentGifts = r.flag("sentGifts");
    this.commissionOn = r.flag("commissionOn");
    this.totalCoins = r.num("totalCoins", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "line"): ReferralLine {
    return new ReferralLine(JsonReader.of(json, path));
  }
}

/** The filters of the referral history, in their order. */
export const HISTORY_FILTERS = ["all", "qualified", "review", "not_eligible"] as const;
export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

/** What applying a code answered, read leniently: it only becomes a line of text. */
export class AppliedCode {
  /** The inviter's name; null when the answer gives none. */
  readonly inviterName: string | null;
  /** "review" when the code counts; another value when it does not. */
  readonly status: string | null;
  /** Why it does not count. */
  readonly reason: string | null;

  private constructor(r: JsonReader) {
    const inviter = r.raw.inviter;
    this.inviterName = isJsonObject(inviter)
      ? JsonReader.of(inviter, "inviter").looseStr("name")
      : null;
    this.status = r.looseStr("status");
    this.reason = r.looseStr("reason");
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppliedCode {
    return new AppliedCode(JsonReader.of(json));
  }
}

/** The referral REST client. */
export class ReferralApi {
  constructor(private readonly auth: AuthService) {}

  async summary(): Promise<ReferralSummary> {
    return ReferralSummary.fromJson(await this.auth.api("GET", "/referral"));
  }

  /** Applies a friend's invite code; a refused code fails with the server's text. */
  async apply(code: string): Promise<AppliedCode> {
    return AppliedCode.fromJson(await this.auth.api("POST", "/referral/apply", { code }));
  }

  async history(status: HistoryFilter): Promise<ReferralLine[]> {
    const answer = JsonReader.of(
      await this.auth.api("GET", `/referral/history?status=${encodeURIComponent(status)}`),
      "history",
    );
    if (!Array.isArray(answer.raw.items)) {
      throw new JsonFormatError("history.items", "a list", answer.raw.items);
    }
    return answer.list("items", ReferralLine.fromJson);
  }

  /** Moves the referral balance into the wallet; answers the coins moved. */
  async collect(): Promise<number> {
    return JsonReader.of(await this.auth.api("POST", "/referral/collect"), "collect").num(
      "coins",
      0,
    );
  }
}
