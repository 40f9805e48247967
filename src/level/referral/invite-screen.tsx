/*
 * Draws the invite page, from which a user shares their code, sees what they have earned and
 * reaches the other referral pages. InviteState loads the summary, and InviteScreen draws a
 * spinner or the error until there is one. InviteBody only displays: it gets the summary and
 * callbacks, while navigation and reloading stay in InviteScreen. Pages opened through `open`
 * reload the summary when they close, so numbers changed there show up here.
 */
import { type ReactNode, useEffect, useState } from "react";
import { formatNumber, money } from "../../foundation/format";
import { tr, trn } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { whatsAppShareUrl } from "../../foundation/session/config";
import { deviceClipboard } from "../../platform/clipboard";
import { deviceShare } from "../../platform/share";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { showApplyCodeSheet } from "./apply-code-sheet";
import { type InviteFlowDeps, inviteToEvent, inviteToFamily, inviteToRoom } from "./invite-flows";
import { InviteQrScreen } from "./invite-qr-screen";
import type { ReferralEarner, ReferralSummary } from "./referral-api";
import { copyText, InviteBar, LoadingOr } from "./referral-controls";
import { ReferralHistoryScreen } from "./referral-history-screen";
import { ReferralScreen } from "./referral-screen";
import { InviteState, shareInvite } from "./referral-state";

/** Opens the invite page. */
export function openInvite(nav: NavigatorHandle, auth: AuthService, user?: AppUser): void {
  // The promise is dropped on purpose: callers of this function don't wait for the page to close.
  void nav.push(pageRoute(() => <InviteScreen auth={auth} user={user} />));
}

/**
 * Letter, label, colour and share channel of each tile. Only WhatsApp has a channel of its own;
 * the others pass "more". The label is also the React key, so it must stay unique.
 */
const CHANNELS: readonly (readonly [string, string, string, "whatsapp" | "more"])[] = [
  ["W", "WhatsApp", "#25D366", "whatsapp"],
  ["M", "Messenger", "#2F8BFF", "more"],
  ["F", "Facebook", "#1877F2", "more"],
  ["I", "IMO", "#29B6F6", "more"],
  ["•••", "More", "#3A3F55", "more"],
];

/** The entry to the referral programme: the promise, the code, the shares and the invitations. */
export function InviteScreen({
  auth,
  user,
}: {
  readonly auth: AuthService;
  /**
   * Only passed on to the QR page, which has wording for a missing user.
   */
  readonly user?: AppUser;
}) {
  const state = useOwned(() => new InviteState(auth));
  const summary = useListenable(state, () => state.summary);
  // Drawn only while there is no summary; once one is there, the body takes its place.
  const error = useListenable(state, () => state.error);
  const nav = useNavigator();
  // Goes into the invitation flows as their `shown`, so a slow request can't open a sheet or toast
  // after this page has closed.
  const shown = useAlive();
  // Every page opened from here may change the numbers: reload when it closes.
  const open = (page: () => ReactNode) => {
    // The push promise settles when the opened page is closed, which is the moment to reload.
    void nav.push(pageRoute(page)).then(() => state.load());
  };
  const history = (
    <CircleIconButton
      icon="clock"
      color={withAlpha(AppTheme.dark.white, 0.08)}
      tooltip="Invite history"
      onTap={() => open(() => <ReferralHistoryScreen auth={auth} />)}
    />
  );
  return (
    <div className="ref-page">
      <InviteBar title="Invite friends" actions={history} />
      {summary === null ? (
        <LoadingOr message={error} />
      ) : (
        <PullToRefresh className="ref-list" onRefresh={() => state.load()}>
          <InviteBody
            summary={summary}
            onShare={(channel) => void shareInvite(summary, channel, deviceShare, whatsAppShareUrl)}
            onReferral={(tab) => open(() => <ReferralScreen auth={auth} tab={tab} />)}
            onApply={async () => {
              // A sheet and not a page, so it bypasses `open` and reloads only if a code was
              // applied; dismissing it costs no request.
              if (await showApplyCodeSheet(nav, auth)) void state.load();
            }}
            onQr={() => open(() => <InviteQrScreen user={user} summary={summary} />)}
            flows={{ nav, auth, code: summary.code, share: deviceShare, shown }}
          />
        </PullToRefresh>
      )}
    </div>
  );
}

interface BodyProps {
  readonly summary: ReferralSummary;
  /**
   * Used by the channel tiles and by the large invite button, which passes "more".
   */
  readonly onShare: (channel: "whatsapp" | "more") => void;
  /**
   * The tab to open on: 0 from the earnings tile, 1 from the level rewards tile.
   */
  readonly onReferral: (tab: number) => void;
  /**
   * Reachable only while the summary's canApply is set, as the banner is hidden otherwise.
   */
  readonly onApply: () => void;
  readonly onQr: () => void;
  readonly flows: InviteFlowDeps;
}

/**
 * Keeps no state of its own, so a reloaded summary is the only thing needed to refresh what it
 * shows.
 */
function InviteBody({ summary: s, onShare, onReferral, onApply, onQr, flows }: BodyProps) {
  // Icon, icon colour, title, subtitle and value. The icon name doubles as the React key, so no
  // two steps may share one. Titles go through trn, which is handed the minimum recharge as
  // `amount`. The months are cut to whole ones: 100 commission days give 100 / 30 = 3.33, shown as
  // 3. The third step's value is coloured by its position, so moving steps around moves that
  // colour too.
  const steps: readonly (readonly [string, string, string, string, string])[] = [
    [
      "user-plus",
      "#7C8AA5",
      "Friend joins with your code",
      `New account, first ${s.applyWithinDays} days`,
      "Step 1",
    ],
    [
      "credit-card",
      AppTheme.dark.primary,
      "Friend recharges {amount}+",
      "You get it in your referral balance",
      `+${money(s.inviterCoins)}`,
    ],
    [
      "gift",
      AppTheme.dark.lightBlue,
      "Friend sends gifts",
      `For ${Math.trunc(s.commissionDays / 30)} months after joining`,
      `${s.commissionPercent}%`,
    ],
  ];
  // Icon, label, colour and tap handler. The first three start flows that report their own
  // failures, so `void` loses nothing; the last opens a page through the parent.
  const targets: readonly (readonly [string, string, string, () => void])[] = [
    ["home", "Voice room", AppTheme.dark.primary, () => void inviteToRoom(flows)],
    ["users", "My family", AppTheme.dark.green, () => void inviteToFamily(flows)],
    ["sparkles", "An event", "#FF8A1F", () => void inviteToEvent(flows)],
    ["grid", "QR code", AppTheme.dark.secondary, onQr],
  ];
  return (
    <>
      <section className="ref-hero">
        <span className="ref-hero-title">{tr("Invite friends.\nEarn real coins.")}</span>
        <span className="text-caption">
          {`Your friend recharges ${s.minRechargeUsd} → you both get ${money(s.inviteeCoins)} coins`}
        </span>
      </section>
      {s.recent.length === 0 ? null : <Ticker recent={s.recent} />}
      <section className="ref-card">
        <Tx title="How you earn" className="text-label ref-strong" />
        {steps.map(([icon, color, title, subtitle, value], i) => (
          <div key={icon} className="ref-step">
            <span className="ref-step-icon" style={{ background: color }}>
              <AppIcon name={icon} size={18} color={AppTheme.dark.white} />
              <span className="ref-step-no">{i + 1}</span>
            </span>
            <span className="ref-step-text">
              <span className="text-label">{trn(title, { amount: s.minRechargeUsd })}</span>
              <span className="text-caption">{subtitle}</span>
            </span>
            <span
              className="text-label"
              style={{ color: i === 2 ? AppTheme.dark.lightBlue : AppTheme.dark.gold }}
            >
              {value}
            </span>
          </div>
        ))}
        <span className="text-caption ref-centred">
          {`Max ${s.monthlyMax} friends a month · ${s.monthAdded}/${s.monthlyMax} used this month`}
        </span>
      </section>
      <button type="button" className="ref-grad-button text-label" onClick={() => onShare("more")}>
        <AppIcon name="share" size={18} color={AppTheme.dark.white} />
        {tr("Invite friends & earn")}
      </button>
      <div className="ref-pair">
        <button type="button" className="ref-card ref-earn" onClick={() => onReferral(0)}>
          <Tx title="Earnings to collect" className="text-caption" />
          <span className="text-h2">{money(s.balance)}</span>
        </button>
        <button type="button" className="ref-card ref-earn" onClick={() => onReferral(1)}>
          <Tx title="Level rewards" className="text-caption" />
          <span className="text-h2">{`${s.qualified} friends`}</span>
        </button>
      </div>
      {s.canApply ? (
        <button type="button" className="ref-apply-banner text-label" onClick={onApply}>
          <AppIcon name="gift" size={18} color={AppTheme.dark.gold} />
          {tr("A friend invited you? Enter their code")}
        </button>
      ) : null}
      <section className="ref-card">
        <Tx title="Your invite code" className="text-caption" />
        <div className="ref-code-row">
          <span className="ref-code" data-testid="invite-code">
            {s.code}
          </span>
          <CircleIconButton
            icon="link"
            color="#C13AFF"
            tooltip="Copy code"
            onTap={() => void copyText(deviceClipboard, s.code, "Code copied")}
          />
        </div>
        {s.link === null ? null : (
          <div className="ref-code-row">
            <span className="text-caption ref-ellipsis">{s.link}</span>
            <button
              type="button"
              className="ref-small-button text-caption"
              onClick={() =>
                s.link !== null && void copyText(deviceClipboard, s.link, "Link copied")
              }
            >
              {tr("Copy link")}
            </button>
          </div>
        )}
      </section>
      <Tx title="Share via" className="text-label ref-strong" />
      <div className="ref-row">
        {CHANNELS.map(([letter, label, color, channel]) => (
          <button key={label} type="button" className="ref-tile" onClick={() => onShare(channel)}>
            <span className="ref-channel" style={{ background: color }}>
              {letter}
            </span>
            <Tx title={label} className="text-caption" />
          </button>
        ))}
      </div>
      <Tx title="Invite to…" className="text-label ref-strong" />
      <div className="ref-row">
        {targets.map(([icon, label, color, tap]) => (
          <button key={label} type="button" className="ref-tile" onClick={tap}>
            <span className="ref-target" style={{ background: color }}>
              <AppIcon name={icon} size={20} color={AppTheme.dark.white} />
            </span>
            <Tx title={label} className="text-caption" />
          </button>
        ))}
      </div>
    </>
  );
}

/** Recent earners, one at a time, every 3 s. */
function Ticker({ recent }: { recent: readonly ReferralEarner[] }) {
  // Counts up without wrapping. It is also the React key of the line, so every tick makes a new
  // element, even when a single earner is shown again.
  const [index, setIndex] = useState(0);
  // The empty dependency list gives one timer for the component's life; a reloaded list is picked
  // up at the next render without restarting it.
  useEffect(() => {
    // The updater form is needed because this closure sees only the first render's index; `index +
    // 1` would stay at 1.
    const timer = setInterval(() => setIndex((i) => i + 1), 3000);
    // Stops the timer on unmount; otherwise it would go on setting state for a ticker that is
    // gone.
    return () => clearInterval(timer);
  }, []);
  // Wraps the growing counter onto the list: index 7 with 3 earners picks entry 1. It also stays
  // in range if a reload makes the list shorter.
  const earner = recent[index % recent.length];
  // An empty list gives index % 0, which is NaN and finds no entry. InviteBody already leaves the
  // ticker out in that case.
  if (earner === undefined) return null;
  return (
    <div className="ref-ticker text-caption">
      <AppIcon name="megaphone" size={16} color={AppTheme.dark.primary} />
      <span key={index} className="ref-ellipsis ref-ticker-line">
        <b>{earner.name}</b>
        {" earned "}
        <b className="ref-gold">{`${formatNumber(earner.coins)} coins`}</b>
        {" by inviting friends"}
      </span>
    </div>
  );
}
