/*
 * Draws the Super Mic status card and the sheet around it, and opens that sheet. The card is a
 * plain function of one SuperMicStatus: the title, subtitle, tone, button and bar all follow from
 * its fields. The sheet owns a SuperMicSheetState that fetches the status, and listens to it, so a
 * finished or failed load redraws the sheet. A recharge leads through the recharge page and back
 * into another load, which is how the card gets its new amounts.
 */
import { usd } from "../../foundation/format";
import "./super-mic.css";
import { AppLang, tr, trn } from "../../foundation/language/i18n";
import { dayMonthYear } from "../../foundation/language/month-names";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, showSheet, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { RechargeScreen } from "../../wallet/balance/recharge-screen";
import { WalletApi } from "../../wallet/balance/wallet-api";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { Spinner } from "../../widgets/spinner";
import { fetchSuperMic, type SuperMicStatus } from "../model/super-mic";
import { SuperMicSheetState } from "./super-mic-sheet-state";
import { SUPER_BLUE } from "./super-tag";

/**
 * The ending title needs both active and renewSoon, so it is tested before the plain active one.
 * Without an active Super Mic, expiredAt tells a user who never had one (null) from one whose time
 * ran out.
 */
function titleOf(status: SuperMicStatus): string {
  const n = status.daysLeft;
  if (status.active && status.renewSoon) {
    // Each form is a whole sentence with its own key, so a translation does not have to build a
    // plural from parts.
    return trn(n === 1 ? "Super Mic ends in {n} day" : "Super Mic ends in {n} days", { n });
  }
  if (status.active) return trn("Super Mic · {n} days left", { n });
  return tr(status.expiredAt === null ? "Get Super Mic" : "Super Mic expired");
}

/**
 * The cases run in the same order as in titleOf, so both lines of the card tell the same story.
 * For an inactive status with 250 of 999 recharged and 749 needed, it gives "Recharged $2.50 ·
 * $7.49 more for 30 days".
 */
function subtitleOf(status: SuperMicStatus): string {
  const { days } = status;
  if (status.active && status.renewSoon) {
    return `Recharge ${usd(status.needUsd)} more to add ${days} days.`;
  }
  if (status.active) {
    // The service sends the end with every active status; without it there is no date to show.
    return status.until === null ? "" : `Active until ${dayMonthYear(status.until)}`;
  }
  // With nothing recharged yet the whole offer is shown, also to a user whose Super Mic has
  // expired.
  if (status.progressUsd <= 0)
    return `Recharge ${usd(status.thresholdUsd)} → ${days} days of Super Mic`;
  return `Recharged ${usd(status.progressUsd)} · ${usd(status.needUsd)} more for ${days} days`;
}

/**
 * An ending Super Mic is still active, so renewSoon has to be tested first; the other way round it
 * would get the smc-on class.
 */
function toneOf(status: SuperMicStatus): string {
  if (status.renewSoon) return "smc-ending";
  return status.active ? "smc-on" : "smc-off";
}

export interface SuperMicCardProps {
  readonly status: SuperMicStatus;
  /**
   * Runs for both Recharge and Renew; a card that is on with no renewal due has no button to call
   * it.
   */
  readonly onRecharge: () => void;
  /** A tap on the card outside its button. */
  readonly onTap?: () => void;
  /** The card sits inside the Super Mic sheet. */
  readonly full: boolean;
}

/** The Super Mic status card: on, ending soon, or how far the recharge has come. */
export function SuperMicCard({ status, onRecharge, onTap, full }: SuperMicCardProps) {
  // The returned value is not needed. The subscription redraws the card when the language changes,
  // since tr and trn choose their text during the render.
  useListenable(AppLang.instance, () => AppLang.instance.code);
  // On with no renewal due: no button and no bar. Active with renewSoon gives Renew and the bar;
  // inactive gives Recharge and the bar.
  const quietlyOn = status.active && !status.renewSoon;
  const button = quietlyOn ? null : status.renewSoon ? "Renew" : "Recharge";
  // Built of spans because it may be placed inside a button, where HTML allows no block elements
  // such as div.
  const body = (
    <>
      <span
        className="smc-badge"
        style={{ background: status.active ? linearGradient("135deg", SUPER_BLUE) : undefined }}
      >
        <AppIcon
          name="zap"
          size={18}
          color={status.active ? AppTheme.dark.white : AppTheme.dark.lightBlue}
        />
      </span>
      <span className="smc-texts">
        <span className="text-label smc-title">{titleOf(status)}</span>
        <span className="text-caption smc-subtitle" dir="auto">
          {subtitleOf(status)}
        </span>
      </span>
    </>
  );
  // The tappable body and the recharge button are siblings: a button may not contain another, and
  // a tap on Recharge would also bubble up to onTap. The chevron takes the button's place on a
  // tappable card outside the sheet. A progress of 0.25 gives an aria value of 25 and a bar 25%
  // wide.
  return (
    <div className={`smc-card ${toneOf(status)}`}>
      <div className="smc-row">
        {onTap === undefined ? (
          <div className="smc-main">{body}</div>
        ) : (
          <button type="button" className="smc-main" onClick={onTap}>
            {body}
          </button>
        )}
        {button === null ? null : (
          <button type="button" className="smc-button tap-ripple" onClick={onRecharge}>
            {button}
          </button>
        )}
        {button === null && !full && onTap !== undefined ? (
          <AppIcon name="chevron-right" size={18} color={AppTheme.dark.caption} />
        ) : null}
      </div>
      {quietlyOn ? null : (
        <div className="smc-progress">
          <div
            className="smc-bar"
            role="progressbar"
            aria-label={tr("Super Mic")}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(status.progress * 100)}
          >
            <span style={{ width: `${status.progress * 100}%` }} />
          </div>
          <span className="text-caption smc-amounts">
            {`${usd(status.progressUsd)} / ${usd(status.thresholdUsd)}`}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * With dir="auto" the browser takes the direction from the first strongly directional letter, so
 * an English rule keeps its order on a right-to-left page.
 */
function Rule({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <li className="smc-rule">
      <AppIcon name={icon} size={15} color={AppTheme.dark.lightBlue} />
      <span className="text-label" dir="auto">
        {text}
      </span>
    </li>
  );
}

function SuperMicSheet({ auth }: { readonly auth: AuthService }) {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  const nav = useNavigator();
  // The closure binds auth, so the state can call the fetch without arguments on each load.
  const state = useOwned(() => new SuperMicSheetState(() => fetchSuperMic(auth)));
  const status = useListenable(state, () => state.status);
  const failure = useListenable(state, () => state.failed);
  // The push resolves when the recharge page closes, so the load must wait for it; started
  // earlier, it could fetch the amounts from before the payment. It runs whether or not the user
  // paid.
  const recharge = async () => {
    const api = new WalletApi(auth);
    await nav.push(pageRoute(() => <RechargeScreen api={api} />));
    await state.load();
  };
  // A status wins over a failure: once a card has been shown, a failed reload leaves it in place.
  // Without a status, a failure shows the retry button, and pressing it brings the spinner back
  // because load clears the error first. The amounts and days in the rules come from the status,
  // so they agree with the card above them.
  return (
    <div className="smc-sheet">
      <span
        className="smc-sheet-badge"
        style={{ background: linearGradient("135deg", SUPER_BLUE) }}
      >
        <AppIcon name="zap" size={30} color={AppTheme.dark.white} />
      </span>
      <h2 className="text-display smc-sheet-title">{tr("Super Mic")}</h2>
      <p className="text-caption smc-sheet-intro" dir="auto">
        A special seat next to the Owner for your room. Anyone in the room can sit there for free,
        and admins can't mute them.
      </p>
      {status === null ? (
        failure ? (
          <button type="button" className="smc-retry" onClick={() => void state.load()}>
            {tr("Could not load · Retry")}
          </button>
        ) : (
          <Spinner size={28} stroke={3} />
        )
      ) : (
        <>
          <SuperMicCard status={status} onRecharge={() => void recharge()} full />
          <ul className="smc-rules">
            <Rule
              icon="coin"
              text={`Room owner: recharge ${usd(status.thresholdUsd)} in total within ${status.windowDays} days → turn on Super Mic for ${status.days} days.`}
            />
            <Rule
              icon="users"
              text="When it is on, anyone in your room can sit on it — no recharge, no permission."
            />
            <Rule
              icon="clock"
              text={`In the last ${status.warnDays} days you get a reminder. Renewing adds ${status.days} days to the days you still have.`}
            />
            <Rule icon="x" text="If you don't renew, Super Mic ends on its last day." />
          </ul>
        </>
      )}
    </div>
  );
}

/** The Super Mic sheet of the signed-in user's room; resolves when it is closed. */
export async function showSuperMicSheet(nav: NavigatorHandle, auth: AuthService): Promise<void> {
  // This label is translated once, on opening, while the heading inside the sheet is translated
  // again on each render.
  await showSheet<void>(nav, () => <SuperMicSheet auth={auth} />, {
    label: tr("Super Mic"),
    dragHandle: true,
  });
}
