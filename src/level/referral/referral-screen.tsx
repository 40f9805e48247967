/*
 * Lets a user see and collect referral earnings, follow the friends who bring them, and look up
 * level rewards and rules. ReferralState owns the summary, records, error, tab and busy flag; the
 * screen subscribes to each and passes plain values and callbacks down, so the sections below it
 * hold no state. Until a summary exists the body is a spinner or the error text, and afterwards
 * the tab picks Earnings or Levels. History and rules open as pages of their own.
 */
import { formatNumber, money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, showAppDialog, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { TabStrip } from "../../toolkit/tab-strip";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Spinner } from "../../widgets/spinner";
import type { ReferralLine, ReferralMilestone, ReferralSummary, ReferredBy } from "./referral-api";
import { InviteBar, LoadingOr, StatusPill } from "./referral-controls";
import { ReferralHistoryScreen } from "./referral-history-screen";
import { ReferralState, shortDate } from "./referral-state";

const COINS = "assets/invite/coins.webp";

/** "My referral": the balance with its collection and the friends who count; the rewards. */
export function ReferralScreen({
  auth,
  tab,
}: {
  readonly auth: AuthService;
  /**
   * The tab to start on, 0 for "Earnings" or 1 for "Level rewards". It goes into the state's
   * constructor; later switches go through setTab.
   */
  readonly tab: number;
}) {
  const state = useOwned(() => new ReferralState(auth, tab));
  // null until a summary is loaded. It gates the help button and the whole body, so the sections
  // below can take a summary that is not null.
  const summary = useListenable(state, () => state.summary);
  const records = useListenable(state, () => state.records);
  // Shown just while there is no summary; with one loaded, the page keeps its content and does not
  // draw this text.
  const error = useListenable(state, () => state.error);
  const shownTab = useListenable(state, () => state.tab);
  const busy = useListenable(state, () => state.busy);
  const nav = useNavigator();
  // Hands the state two callbacks: one that shows the coins collected, and say for messages. The
  // leading void drops the promise, since a click handler has no use for it.
  const collect = () =>
    void state.collect(async (coins) => {
      // Awaited, so the callback's own promise settles no earlier than the one from showAppDialog.
      // Inside, dir="ltr" keeps the plus sign in front of the digits when the page runs right to
      // left.
      await showAppDialog(nav, (close) => (
        <div className="ref-card ref-dialog">
          <img src={assetUrl(COINS)} alt="" width={96} height={96} />
          <span className="ref-big ref-gold" dir="ltr">
            {`+${formatNumber(coins)}`}
          </span>
          <Tx title="coins added to your wallet" className="text-label" />
          <button type="button" className="ref-grad-button text-label" onClick={() => close()}>
            {tr("Great!")}
          </button>
        </div>
      ));
    }, say);
  // Left out until the summary is there, because the rules page fills its sentences from it. The
  // pushed page closes over the summary of this render, so a reload on this screen does not change
  // the numbers on a rules page already opened.
  const help =
    summary === null ? null : (
      <CircleIconButton
        icon="help"
        color={withAlpha(AppTheme.dark.white, 0.08)}
        tooltip="Rules"
        onTap={() => void nav.push(pageRoute(() => <ReferralRulesScreen summary={summary} />))}
      />
    );
  // The bar and the tabs stay outside the loading check, so they are on screen even while nothing
  // is loaded or the load failed.
  return (
    <div className="ref-page">
      <InviteBar title="My referral" actions={help} />
      <TabStrip
        tabs={[
          [0, "Earnings"],
          [1, "Level rewards"],
        ]}
        selected={shownTab}
        onSelect={(i) => state.setTab(i)}
        className="ref-segments"
        tabClassName="ref-segment text-label"
      />
      {summary === null ? (
        <LoadingOr message={error} />
      ) : (
        <PullToRefresh className="ref-list" onRefresh={() => state.load()}>
          {shownTab === 0 ? (
            <Earnings
              summary={summary}
              records={records}
              busy={busy}
              onCollect={collect}
              onHistory={() =>
                void nav.push(pageRoute(() => <ReferralHistoryScreen auth={auth} />))
              }
            />
          ) : (
            <Levels summary={summary} />
          )}
        </PullToRefresh>
      )}
    </div>
  );
}

interface EarningsProps {
  readonly summary: ReferralSummary;
  /**
   * Drawn in the order given and without filtering, so whoever fills it decides which friends
   * count. An empty list shows the hint to share the code.
   */
  readonly records: readonly ReferralLine[];
  /**
   * Replaces the button's text with a spinner and marks it as disabled for assistive technology.
   */
  readonly busy: boolean;
  readonly onCollect: () => void;
  /**
   * Opens the history page, which gets the auth service alone and builds its own state, so a
   * filter chosen there has no effect on the records here.
   */
  readonly onHistory: () => void;
}

/**
 * Lays out the balance card, two totals, the inviter if there is one, and the table of friends.
 * The commission rate is passed to every row because a line carries its end date but not the
 * percentage.
 */
function Earnings({ summary: s, records, busy, onCollect, onHistory }: EarningsProps) {
  // One test drives the label, the opacity and the click handler together. With a balance of 0 the
  // button fades to 0.45, reads "Nothing to collect yet" and has no handler; aria-disabled by
  // itself would not stop a click, so the handler has to be taken away.
  const can = s.balance > 0;
  return (
    <>
      <section className="ref-card ref-balance">
        <img src={assetUrl(COINS)} alt="" width={64} height={64} className="ref-balance-coins" />
        <Tx title="REFERRAL BALANCE" className="text-caption" />
        <span className="ref-big ref-gold" data-testid="referral-balance">
          {formatNumber(s.balance)}
        </span>
        <span className="text-caption">{`Collected so far: ${formatNumber(s.collected)} coins`}</span>
        <button
          type="button"
          className="ref-grad-button text-label"
          aria-disabled={!can || busy}
          style={{ opacity: can ? 1 : 0.45 }}
          onClick={can ? onCollect : undefined}
        >
          {busy ? (
            <Spinner size={18} stroke={2} color={AppTheme.dark.white} />
          ) : can ? (
            "Collect to wallet"
          ) : (
            "Nothing to collect yet"
          )}
        </button>
      </section>
      <div className="ref-pair">
        <StatTile
          icon="users"
          color={AppTheme.dark.secondary}
          value={String(s.invited)}
          label="Friends invited"
        />
        <StatTile
          icon="coin"
          color={AppTheme.dark.primary}
          value={money(s.coinsEarned)}
          label="Total coins earned"
        />
      </div>
      {s.referredBy === null ? null : <InvitedBy summary={s} by={s.referredBy} />}
      <div className="ref-heading">
        <Tx title="Friends record" className="text-label ref-strong" />
        <button type="button" className="ref-link text-caption" onClick={onHistory}>
          {tr("All history ›")}
        </button>
      </div>
      <div className="ref-table">
        <div className="ref-table-row text-caption">
          <Tx title="FRIEND" />
          <span className="ref-c">{`RECHARGE ${s.minRechargeUsd}`}</span>
          <Tx title="GIFTS" textAlign="center" />
          <Tx title="YOU GOT" textAlign="right" />
        </div>
        {records.length === 0 ? (
          <Tx
            title="No friends yet — share your code to start earning."
            className="text-caption ref-empty"
          />
        ) : (
          records.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, without ids
            <RecordRow key={i} line={line} percent={s.commissionPercent} />
          ))
        )}
      </div>
    </>
  );
}

/**
 * The value arrives as finished text, because the callers format differently: the friend count is
 * a bare number, the coins go through money.
 */
function StatTile(props: { icon: string; color: string; value: string; label: string }) {
  return (
    <div className="ref-card ref-stat">
      <span className="ref-step-icon" style={{ background: props.color }}>
        <AppIcon name={props.icon} size={18} color={AppTheme.dark.white} />
      </span>
      <span className="text-h2">{props.value}</span>
      <Tx title={props.label} className="text-caption" />
    </div>
  );
}

/** The friend's standing line; the rate is the service's, not a fixed one. */
export function recordStatusLine(line: ReferralLine, percent: number): string {
  // A friend who has not qualified gets the server's own text, such as "Waiting for a recharge".
  // The detail defaults to an empty string, so the line can be blank.
  if (line.status !== "qualified") return line.detail;
  // With a rate of 8 and an end date of 3 March this gives "8% until 3 Mar". The server's flag
  // decides whether commission still runs; the date is printed but not compared with the clock.
  return line.commissionOn
    ? `${percent}% until ${shortDate(line.commissionUntil)}`
    : "Commission ended";
}

/**
 * Draws a yes or no cell: a green check, or a muted minus. The table uses it for the recharge and
 * for the gifts.
 */
function Mark({ on }: { on: boolean }) {
  return (
    <span className={on ? "ref-mark ref-mark-on" : "ref-mark"}>
      <AppIcon
        name={on ? "check" : "minus"}
        size={12}
        color={on ? AppTheme.dark.green : AppTheme.dark.caption}
      />
    </span>
  );
}

/**
 * A line without a user shows no avatar, the name "User" and an empty ID. The colour of the status
 * text follows commissionOn and not the status; without commission, undefined leaves the colour to
 * the style sheet. A total of 3400 is shown as "+3,400", and a total below 1 as a dash so that a
 * friend who brought nothing does not read as "+0".
 */
function RecordRow({ line, percent }: { line: ReferralLine; percent: number }) {
  return (
    <div className="ref-table-row">
      <span className="ref-friend">
        {line.user === null ? null : <UserAvatar user={line.user} radius={16} />}
        <span className="ref-line-text">
          <span className="text-label ref-ellipsis">{line.user?.name ?? "User"}</span>
          <span className="text-caption">{`ID ${line.user?.publicId ?? ""}`}</span>
          <span
            className="text-caption ref-ellipsis"
            style={{ color: line.commissionOn ? AppTheme.dark.lightBlue : undefined }}
          >
            {recordStatusLine(line, percent)}
          </span>
        </span>
      </span>
      <span className="ref-c">
        <Mark on={line.recharged} />
      </span>
      <span className="ref-c">
        <Mark on={line.sentGifts} />
      </span>
      <span className="ref-r text-label">
        {line.totalCoins >= 1 ? (
          <b className="ref-gold" dir="ltr">
            {`+${formatNumber(line.totalCoins)}`}
          </b>
        ) : (
          "—"
        )}
      </span>
    </div>
  );
}

/**
 * Tells the signed-in user what being invited brought them. An inviter that could not be read is
 * null and becomes "a friend" without an avatar, while the reward text and the status pill are
 * still shown.
 */
function InvitedBy({ summary: s, by }: { summary: ReferralSummary; by: ReferredBy }) {
  const { inviter, status, coins, reason } = by;
  let second: string;
  // Takes the coins recorded for this referral, whereas the review text below quotes the amount
  // from the current rules; the two can differ if the rules change.
  if (status === "qualified") second = `Welcome reward received: +${money(coins)} coins`;
  else if (status === "review") {
    // With "$1" and 12500 coins this reads "Recharge $1 to get your 12,500 welcome coins". A
    // missing status defaults to "review" in ReferredBy, so it ends up here too. Other statuses
    // fall through to the server's reason, or to "Not eligible" when that is empty.
    second = `Recharge ${s.minRechargeUsd} to get your ${money(s.inviteeCoins)} welcome coins`;
  } else second = reason === "" ? "Not eligible" : reason;
  return (
    <section className="ref-card ref-line">
      {inviter === null ? null : <UserAvatar user={inviter} radius={18} />}
      <span className="ref-line-text">
        <span className="text-label">{`Invited by ${inviter?.name ?? "a friend"}`}</span>
        <span className="text-caption">{second}</span>
      </span>
      <StatusPill status={status} />
    </section>
  );
}

/**
 * Gives the filled share of a milestone's bar, from 0 to 1. Progress 1 of 3 gives about 0.33, so
 * the bar is a third full; 4 of 3 is held at 1 so the fill cannot outgrow its track, and a
 * negative progress is held at 0. A count of 0, which is also what a missing count reads as,
 * returns 0 first, because dividing by it would give NaN or Infinity.
 */
function milestoneFraction(m: ReferralMilestone): number {
  return m.count === 0 ? 0 : Math.min(1, Math.max(0, m.progress / m.count));
}

/**
 * Draws the number of qualified friends and then the milestones in the server's order. Being paid
 * outranks the kind of reward: a paid milestone gets the check and green even if it has an item,
 * an unpaid one with an item the crown, and the rest the coin. The text on the right prints
 * progress as sent, without the limits of milestoneFraction, and gives way to "Received" once
 * paid.
 */
function Levels({ summary: s }: { summary: ReferralSummary }) {
  return (
    <>
      <section className="ref-card ref-line">
        <span className="ref-badge">{s.qualified}</span>
        <span className="ref-line-text">
          <span className="text-label">{`Friends who recharged ${s.minRechargeUsd}`}</span>
          <Tx
            title="More friends unlock bigger rewards. Coins go to your referral balance."
            className="text-caption"
          />
        </span>
      </section>
      {s.milestones.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, without ids
        <section key={i} className={m.paid ? "ref-card ref-line ref-paid" : "ref-card ref-line"}>
          <span
            className="ref-step-icon"
            style={{
              background: m.paid
                ? AppTheme.dark.green
                : m.item
                  ? AppTheme.dark.secondary
                  : AppTheme.dark.primary,
            }}
          >
            <AppIcon
              name={m.paid ? "check" : m.item ? "crown" : "coin"}
              size={18}
              color={AppTheme.dark.white}
            />
          </span>
          <span className="ref-line-text">
            <span className="text-label">{`${m.count} friend${m.count >= 2 ? "s" : ""}`}</span>
            <span className="text-caption ref-gold">{tr(m.title)}</span>
            <span className="ref-track">
              <span
                className="ref-fill"
                style={{
                  width: `${milestoneFraction(m) * 100}%`,
                  background: m.paid ? AppTheme.dark.green : AppTheme.dark.primary,
                }}
              />
            </span>
          </span>
          <span className="text-label">{m.paid ? "Received" : `${m.progress}/${m.count}`}</span>
        </section>
      ))}
    </>
  );
}

/** The programme's rules with the service's current numbers. */
function ReferralRulesScreen({ summary: s }: { summary: ReferralSummary }) {
  // Pairs of title and text. The title doubles as the React key, so two cards must not share one,
  // and the position gives the badge number, so moving a card renumbers the rest. The numbers come
  // from the summary's rules; a rule the server leaves out reads as 0, for example "within 0
  // days", except for the recharge price, which defaults to "$1".
  const cards: readonly (readonly [string, string])[] = [
    [
      "Who counts",
      `A brand-new Talvo account that enters your code within ${s.applyWithinDays} days of signing up.`,
    ],
    [
      "When it qualifies",
      `As soon as your friend recharges ${s.minRechargeUsd} or more (${money(s.minRechargeCoins)} coins, bonus coins don't count) within ${s.windowDays} days. No recharge = no reward.`,
    ],
    [
      "What you get",
      `You get ${money(s.inviterCoins)} coins and your friend gets ${money(s.inviteeCoins)} coins, plus the fixed level rewards. Your coins wait in your referral balance — tap Collect to move them to your wallet.`,
    ],
    [
      "Gift commission",
      `For ${s.commissionDays} days after your friend joins, you get ${s.commissionPercent}% (in coins) of every gift they send. After that the friend stays in your list, without commission.`,
    ],
    [
      "What doesn't count",
      "Accounts on your device or network; deleted or banned accounts; self-referrals; friends who invited each other.",
    ],
    ["Limits", `You can add up to ${s.monthlyMax} friends a month.`],
    ["Abuse", "Fake accounts lead to removal of rewards and may lead to a ban."],
  ];
  // The list is a plain div without pull to refresh, as this page has nothing to load: it draws
  // the summary it was given.
  return (
    <div className="ref-page">
      <InviteBar title="Referral rules" />
      <div className="ref-list">
        {cards.map(([title, text], i) => (
          <section key={title} className="ref-card ref-line">
            <span className="ref-badge">{i + 1}</span>
            <span className="ref-line-text">
              <span className="text-label ref-strong">{title}</span>
              <span className="text-caption">{text}</span>
            </span>
          </section>
        ))}
      </div>
    </div>
  );
}
