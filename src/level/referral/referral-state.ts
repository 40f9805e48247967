import { dayMonth } from "../../foundation/language/month-names";
import type { Say, SayOptions } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { failureText } from "../../foundation/session/errors";
import type { ShareTarget } from "../../platform/share";
import { AppTheme } from "../../theme/app-theme";
import { ScreenState } from "../../toolkit/screen-state";
import {
  type AppliedCode,
  type HistoryFilter,
  ReferralApi,
  type ReferralLine,
  type ReferralSummary,
} from "./referral-api";

/** The one failure text of the referral pages. */
export const LOAD_FAILED = "Could not load. Check the connection.";

/** The referral pages' lines: 2 s each, after any already showing. */
export const REFERRAL_SAYING: SayOptions = { policy: "after", ms: 2000 };

/** A failed referral call in words: the service's, else the connection line. */
export const referralFailure = (failure: unknown) => failureText(failure, LOAD_FAILED);

/** "3 Mar"; "" for no date. */
export function shortDate(at: Date | null): string {
  return at === null ? "" : dayMonth(at);
}

/** The pill of a referral status: its label and colour. */
export function statusPill(status: string): { readonly label: string; readonly color: string } {
  switch (status) {
    case "qualified":
      return { label: "Qualified", color: AppTheme.dark.green };
    case "review":
      return { label: "In review", color: AppTheme.dark.secondary };
    case "expired":
      return { label: "Expired", color: AppTheme.dark.caption };
    default:
      return { label: "Not eligible", color: AppTheme.dark.primary };
  }
}

/** The invite page: the summary, kept through failed reloads. */
export class InviteState extends ScreenState {
  summary: ReferralSummary | null = null;

  constructor(private readonly auth: AuthService) {
    super(referralFailure);
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => new ReferralApi(this.auth).summary(),
      (summary) => {
        this.summary = summary;
      },
    );
  }
}

/**
 * Shares the invite text: WhatsApp through its web link when that opens, the system share
 * sheet otherwise. A failed share shows nothing.
 */
export async function shareInvite(
  summary: ReferralSummary,
  channel: "whatsapp" | "more",
  share: ShareTarget,
  whatsAppBase: string,
): Promise<void> {
  const text = summary.shareText;
  if (
    channel === "whatsapp" &&
    share.openLink(`${whatsAppBase}/?text=${encodeURIComponent(text)}`)
  ) {
    return;
  }
  try {
    await share.shareText(text, "Join me on Talvo");
  } catch {
    // Backed out or no share sheet: nothing to tell.
  }
}

/** What applying a code answered: the snack text for the page below. */
export function appliedText(answer: AppliedCode): string {
  const name = answer.inviterName ?? "your friend";
  if (answer.status === "review") {
    return `Invited by ${name}! Stay active a few days to get your welcome coins.`;
  }
  // The server may give no reason; never print a missing one.
  const reason = answer.reason === null || answer.reason === "" ? "no reason given" : answer.reason;
  return `Code saved, but it does not count: ${reason}`;
}

/** The apply-code sheet: one request at a time. */
export class ApplyCodeState extends ScreenState {
  busy = false;

  constructor(
    private readonly auth: AuthService,
    /** Closes the sheet with the snack text for the page below. */
    private readonly done: (snack: string) => void,
  ) {
    super(referralFailure);
  }

  override start(): void {}

  async send(typed: string): Promise<void> {
    const code = typed.trim();
    if (code === "" || this.busy) return;
    this.busy = true;
    this.setError(null);
    this.changed();
    try {
      const answer = await new ReferralApi(this.auth).apply(code);
      if (this.gone) return;
      this.done(appliedText(answer));
    } catch (failure) {
      if (this.gone) return;
      this.setError(failure);
    }
    this.busy = false;
    this.changed();
  }
}

/** The referral page: summary with the friends who count, and collecting the balance. */
export class ReferralState extends ScreenState {
  summary: ReferralSummary | null = null;
  records: readonly ReferralLine[] = [];
  busy = false;

  constructor(
    private readonly auth: AuthService,
    public tab: number,
  ) {
    super(referralFailure);
  }

  setTab(tab: number): void {
    this.tab = tab;
    this.changed();
  }

  override async load(): Promise<void> {
    const api = new ReferralApi(this.auth);
    await this.loadNewest(
      () => Promise.all([api.summary(), api.history("all")]),
      ([summary, lines]) => {
        this.summary = summary;
        this.records = lines.filter((l) => l.status === "qualified" || l.status === "review");
      },
    );
  }

  /** Moves the balance to the wallet; `collected` shows the coins and waits for its close. */
  async collect(collected: (coins: number) => Promise<void>, say: Say) {
    if (this.summary === null || this.summary.balance <= 0 || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      const coins = await new ReferralApi(this.auth).collect();
      if (!this.gone) await collected(coins);
      await this.load();
    } catch (failure) {
      if (!this.gone) say(referralFailure(failure), REFERRAL_SAYING);
    }
    this.busy = false;
    this.changed();
  }
}

/** The history: one list per filter, each fetched the first time it is chosen. */
export class HistoryState extends ScreenState {
  status: HistoryFilter = "all";
  private readonly cache = new Map<HistoryFilter, readonly ReferralLine[]>();

  constructor(private readonly auth: AuthService) {
    super(referralFailure);
  }

  get lines(): readonly ReferralLine[] | null {
    return this.cache.get(this.status) ?? null;
  }

  choose(status: HistoryFilter): void {
    this.status = status;
    this.setError(null);
    this.changed();
    void this.load();
  }

  override async load(force = false): Promise<void> {
    const status = this.status;
    if (!force && this.cache.has(status)) return;
    try {
      const lines = await new ReferralApi(this.auth).history(status);
      if (this.gone) return;
      // Kept under the filter it was asked for, whichever is chosen now.
      this.cache.set(status, lines);
    } catch (failure) {
      if (this.gone) return;
      // A forced reload that fails keeps the list shown.
      if (!force || !this.cache.has(status)) this.setError(failure);
    }
    this.changed();
  }
}
