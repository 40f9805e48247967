/*
 * Turns the server's referral answers into frozen objects and sends the few requests that fetch or
 * change them. ReferralApi makes each call through the shared AuthService, wraps most answers in a
 * JsonReader and passes them to the fromJson factories, so a malformed answer rejects the same
 * promise as a failed request. The constructors of the parsed classes are private, which makes
 * fromJson their one way in from outside. Nothing is cached here: a caller that wants new numbers
 * after apply or collect has to ask for the summary again.
 */
import { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { money } from "../foundation/format";
import { JsonFormatError, type JsonObject, JsonReader } from "../toolkit/json";

/** One level reward of the programme. */
export class ReferralMilestone {
  /**
   * Private, so instances come from fromJson with its fallbacks already filled in.
   */
  private constructor(
    readonly count: number,
    readonly coins: number,
    readonly progress: number,
    readonly item: string | null,
    readonly label: string,
    readonly paid: boolean,
  ) {
    // Parameter properties are assigned before the body runs, so freezing here is late enough. It
    // enforces at run time what readonly promises only to the compiler.
    Object.freeze(this);
  }

  /**
   * Names the class instead of `this`, because ReferralSummary passes this method to objList as a
   * bare callback.
   */
  static fromJson(r: JsonReader): ReferralMilestone {
    return new ReferralMilestone(
      r.num("count", 0),
      r.num("coins", 0),
      r.num("progress", 0),
      r.strOrNull("item"),
      r.str("label", ""),
      r.flag("paid"),
    );
  }

  /**
   * An empty label, which is also the fallback in fromJson, gives the coin amount as title; a
   * label such as "Gold" is used as it stands.
   */
  get title(): string {
    return this.label === "" ? `${money(this.coins)} coins` : this.label;
  }
}

/** A recent earner shown by the invite page's ticker. */
export interface ReferralEarner {
  readonly name: string;
  readonly coins: number;
}

/** The signed-in user's place in the programme and the server's current rules. */
export class ReferralSummary {
  /**
   * The parameters are positional and many neighbours share the type number, so swapping two of
   * them compiles without complaint. Change this list and the call in fromJson together, in the
   * same order.
   */
  private constructor(
    readonly code: string,
    readonly link: string | null,
    readonly canApply: boolean,
    readonly invited: number,
    readonly qualified: number,
    readonly coinsEarned: number,
    readonly inviterCoins: number,
    readonly inviteeCoins: number,
    readonly windowDays: number,
    readonly applyWithinDays: number,
    readonly monthlyMax: number,
    readonly balance: number,
    readonly collected: number,
    readonly monthAdded: number,
    readonly minRechargeCoins: number,
    readonly commissionPercent: number,
    readonly commissionDays: number,
    readonly minRechargeUsd: string,
    readonly recent: readonly ReferralEarner[],
    readonly milestones: readonly ReferralMilestone[],
    readonly referredBy: JsonObject | null,
  ) {
    // The freeze is shallow; fromJson freezes the lists and the referrer separately.
    Object.freeze(this);
  }

  /**
   * `path` is the prefix used in error texts, so a nested problem can be located, for example
   * "referral.milestones".
   */
  static fromJson(json: unknown, path = "referral"): ReferralSummary {
    const r = JsonReader.of(json, path);
    const stats = r.objRequired("stats");
    const rules = r.objRequired("rules");
    // A missing or null list of milestones fails the whole parse, while an empty list passes. The
    // recent earners get no such check.
    if (r.raw.milestones === undefined || r.raw.milestones === null) {
      throw new JsonFormatError(`${path}.milestones`, "a list", r.raw.milestones);
    }
    // The balance object is optional: without it both balance and collected become 0 through the
    // `??` below.
    const balance = r.objOrNull("balance");
    const referredBy = r.objOrNull("referredBy");
    // The arguments follow the constructor's order and not the JSON's grouping, which is why
    // monthAdded is read from stats after the two balance values. The referrer is spread into a
    // new object first, so that freezing it leaves the parsed answer itself unfrozen.
    return new ReferralSummary(
      r.strRequired("code"),
      r.strOrNull("link"),
      r.flag("canApply"),
      stats.num("invited", 0),
      stats.num("qualified", 0),
      stats.num("coinsEarned", 0),
      rules.num("inviterCoins", 0),
      rules.num("inviteeCoins", 0),
      rules.num("windowDays", 0),
      rules.num("applyWithinDays", 0),
      rules.num("monthlyMax", 0),
      balance?.num("balance", 0) ?? 0,
      balance?.num("collected", 0) ?? 0,
      stats.num("monthAdded", 0),
      rules.num("minRechargeCoins", 0),
      rules.num("commissionPercent", 0),
      rules.num("commissionDays", 0),
      rules.str("minRechargeUsd", "$1"),
      Object.freeze(
        r.objList("recent", (e) =>
          Object.freeze({ name: e.str("name", "User"), coins: e.num("coins", 0) }),
        ),
      ),
      Object.freeze(r.objList("milestones", ReferralMilestone.fromJson)),
      referredBy === null ? null : Object.freeze({ ...referredBy.raw }),
    );
  }

  /** The invite text every share sends; not translated. */
  get shareText(): string {
    // The reward sentence is built from the server's current rules, so its amounts change with
    // them.
    const lines = [
      "Join me on Talvo \u2014 voice rooms, friends and gifts! \u{1F399}\uFE0F",
      `Use my invite code ${this.code} when you sign up \u2014 recharge ${this.minRechargeUsd} and we both get ${money(this.inviteeCoins)} coins.`,
    ];
    // The link gets a line of its own; without one the text ends after the code sentence.
    if (this.link !== null) lines.push(this.link);
    return lines.join("\n");
  }
}

/** One invited friend in the history. */
export class ReferralLine {
  private constructor(
    readonly user: AppUser | null,
    readonly joinedAt: Date | null,
    readonly commissionUntil: Date | null,
    readonly status: string,
    readonly detail: string,
    readonly recharged: boolean,
    readonly sentGifts: boolean,
    readonly commissionOn: boolean,
    readonly totalCoins: number,
  ) {
    // Freezing fixes which Date objects are held, but a Date can still be changed through its
    // setters, so treat both dates as read-only.
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): ReferralLine {
    // A line can exist without a user. When there is one, its own path goes along, so that errors
    // name the nested place.
    const user = r.objOrNull("user");
    return new ReferralLine(
      user === null ? null : AppUser.fromJson(user.raw, user.path),
      r.date("joinedAt"),
      r.date("commissionUntil"),
      r.str("status", "review"),
      r.str("detail", ""),
      r.flag("recharged"),
      r.flag("sentGifts"),
      r.flag("commissionOn"),
      r.num("totalCoins", 0),
    );
  }
}

/** The filters of the referral history, in their order. */
export const HISTORY_FILTERS = ["all", "qualified", "review", "not_eligible"] as const;
/**
 * Derived from the tuple, so a filter added there is accepted here at once. This depends on `as
 * const`; without it the type would widen to string.
 */
export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

/** The referral REST client. */
export class ReferralApi {
  constructor(private readonly auth: AuthService) {}

  async summary(): Promise<ReferralSummary> {
    return ReferralSummary.fromJson(await this.auth.api("GET", "/referral"));
  }

  /** Applies a friend's invite code; a refused code fails with the server's text. */
  apply(code: string): Promise<JsonObject> {
    // The code is sent exactly as given, and the answer is returned unparsed.
    return this.auth.api("POST", "/referral/apply", { code });
  }

  /**
   * The filter "all" is sent to the server like the others instead of being left out.
   */
  async history(status: HistoryFilter): Promise<ReferralLine[]> {
    const answer = JsonReader.of(
      await this.auth.api("GET", `/referral/history?status=${encodeURIComponent(status)}`),
      "history",
    );
    // An answer without a list is an error, so it can't pass for an empty history; an empty array
    // gives an empty result.
    if (!Array.isArray(answer.raw.items)) {
      throw new JsonFormatError("history.items", "a list", answer.raw.items);
    }
    return answer.objList("items", ReferralLine.fromJson);
  }

  /** Moves the referral balance into the wallet; answers the coins moved. */
  async collect(): Promise<number> {
    // The fallback is 0 coins for an answer that carries no amount.
    return JsonReader.of(await this.auth.api("POST", "/referral/collect"), "collect").num(
      "coins",
      0,
    );
  }
}
