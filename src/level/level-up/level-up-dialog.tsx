/*
 * Draws the popup that lists what the new levels give and lets the user claim it or put it off.
 * showLevelUpDialog opens the view on a navigator and hands it the function that closes it. The
 * view folds the level-ups into one summary for its text and tiles, while a LevelUpClaim it owns
 * sends the request, stores the new state and reports the outcome. A successful claim and Later
 * end in the same close function; a failed claim leaves the dialog open.
 */
import type { ReactNode } from "react";
import { LevelTier } from "../../../common/level-tiers";
import { money } from "../../foundation/format";
import { composed, tr, trn } from "../../foundation/language/i18n";
import { medalImage } from "../../foundation/level";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { LevelBadge } from "../../foundation/views/level-badge";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showAppDialog, useDialogTitleId } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import type { LevelInfo } from "../level-api";
import { LevelUpClaim, type LevelUpHost, levelUpSummary } from "./level-up";
import "./level-up-dialog.css";

/**
 * Colours the reward icons, and stands in for the border and glow when a tier lists no colours.
 */
const GOLD = AppTheme.dark.lightGold;
const DARK_BLUE = "#141A46";
const DARK_PLUM = "#2A0E2E";

/** Shows the rewards of the levels reached; resolves when the dialog has closed. */
export function showLevelUpDialog(
  nav: NavigatorHandle,
  auth: AuthService,
  info: LevelInfo,
  host: LevelUpHost,
): Promise<void> {
  // The view gets a wrapped close because Later passes its click event to the handler; the wrapper
  // drops it, so it cannot become the dialog's result. The final then reduces any outcome to
  // undefined, so a caller learns that the dialog closed but not whether the rewards were claimed.
  return showAppDialog<void>(
    nav,
    (close) => <LevelUpDialog auth={auth} info={info} host={host} close={() => close()} />,
    { dismissible: true, barrierColor: "rgba(0, 0, 0, 0.75)" },
  ).then(() => undefined);
}

export function LevelUpDialog(props: {
  auth: AuthService;
  info: LevelInfo;
  host: LevelUpHost;
  close: () => void;
}): ReactNode {
  // The claim has to stay the same object across renders. It holds the running flag, and a new one
  // on each render would let a second tap send a second request.
  const claim = useOwned(
    () =>
      new LevelUpClaim({
        auth: props.auth,
        host: props.host,
        close: props.close,
        say,
      }),
  );
  // Redraws when the claim announces a change. Success lowers the flag without announcing it, so
  // the spinner is not swapped back for the label just before the dialog closes.
  const busy = useListenable(claim, () => claim.busy);
  // Set on the heading, so that the dialog takes its accessible name from the title.
  const titleId = useDialogTitleId();
  const summary = levelUpSummary(props.info.levelUps);
  // The tier follows from the highest level reached, not from the tier named beside an item. For
  // levels 9, 10 and 11 it is the tier of level 11.
  const tier = LevelTier.of(summary.top);
  const first = tier.colors[0] ?? GOLD;
  // A tier with one colour uses it at both ends, and a tier with none uses gold for both, so the
  // styles below get a colour in every case.
  const last = tier.colors[tier.colors.length - 1] ?? first;

  // The claim button stays enabled while busy; a second tap is dropped by the check at the start
  // of claim().
  return (
    <div
      className="level-up"
      style={{
        background: `linear-gradient(135deg, ${last}, ${DARK_BLUE} 60%, ${DARK_PLUM})`,
        border: `1.5px solid ${withAlpha(first, 0.7)}`,
        boxShadow: `0 0 32px ${withAlpha(first, 0.45)}`,
      }}
    >
      <h2 id={titleId} className="text-display level-up-title">
        {tr("LEVEL UP!")}
      </h2>
      <div className="level-up-badge">
        <LevelBadge level={summary.top} />
      </div>
      <div className="text-body">{composed`You reached Level ${summary.top} · ${tier.displayName}`}</div>
      {summary.count >= 2 ? (
        <div className="text-label level-up-count">{composed`${summary.count} new levels`}</div>
      ) : null}
      {summary.medal !== null ? (
        <div className="level-up-medal">
          <img src={assetUrl(medalImage(summary.medal))} alt="" width={56} height={56} />
          <div className="text-label level-up-medal-text">
            {composed`Lv ${summary.medal} Medal unlocked!`}
          </div>
        </div>
      ) : null}
      <div className="level-up-rewards">
        <RewardTile icon="gift" text={money(summary.coins)} caption={tr("coins")} />
        <RewardTile icon="star" text={composed`Lv ${summary.top}`} caption={tr("badge")} />
        {summary.item !== null ? (
          <RewardTile
            icon="sparkles"
            text={composed`${summary.item.tier ?? ""} ${summary.item.item.kind}`}
            caption={trn("{days} days", { days: summary.item.item.days })}
          />
        ) : null}
      </div>
      <button
        type="button"
        aria-busy={busy}
        onClick={() => void claim.claim()}
        className="text-body level-up-claim"
      >
        {busy ? (
          <Spinner size={20} stroke={3} color={AppTheme.dark.background} />
        ) : (
          tr("Claim rewards")
        )}
      </button>
      <button type="button" onClick={props.close} className="text-body level-up-later">
        {tr("Later")}
      </button>
    </div>
  );
}

/**
 * Prints text and caption as given, so the caller must format and translate them first.
 */
function RewardTile(props: { icon: string; text: string; caption: string }): ReactNode {
  return (
    <div className="level-up-reward">
      <AppIcon name={props.icon} size={22} color={GOLD} />
      <div className="text-label level-up-reward-text level-up-one-line">{props.text}</div>
      <div className="text-caption level-up-one-line">{props.caption}</div>
    </div>
  );
}
