/*
 * Supplies the pieces that wallet screens are built from: the page frame, buttons, cards, rows,
 * badges and the first loading face. They hold no state of their own; values and callbacks come in
 * as props, and a tap goes back out through its callback. The page frame also reaches the
 * navigator, and the balance card listens to a feature switch. What a transaction looks like and
 * says is worked out in `wallet-format`, and the components here turn that into markup and class
 * names.
 */
import type { CSSProperties, ReactNode } from "react";
import { Features } from "../../foundation/features";
import { money, usd } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useNavigator } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import type { CoinPackage, PayMethod } from "./recharge-records";
import type { WalletInfo, WalletTx } from "./wallet-api";
import { rowAmount, rowCaption, rowStatus, statusLabel, txLook } from "./wallet-format";
import "./wallet-controls.css";

/**
 * Read once, when the module loads, and always from the dark theme, so icons drawn with it do not
 * follow a theme switch.
 */
const WHITE = AppTheme.dark.white;

/**
 * The colours keep their order: "#34A853" and "#4285F4" give `linear-gradient(135deg, #34A853,
 * #4285F4)`.
 */
const gradient = (colors: readonly string[], angle = "135deg") =>
  `linear-gradient(${angle}, ${colors.join(", ")})`;

/** A wallet page: the back button and title over the body, an optional bar below it. */
export function WalletPage(props: {
  /**
   * Pass the untranslated text; it is translated when the heading is drawn.
   */
  readonly title: string;
  readonly action?: ReactNode;
  /**
   * Only undefined leaves the bar out. Null still draws its empty container.
   */
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <div className="wallet-page">
      <div className="wallet-page-top">
        <CircleBtn icon="chevron-left" label={tr("Back")} onTap={() => void nav.maybePop()} />
        <h1 className="text-h2 wallet-page-title">{tr(props.title)}</h1>
        {props.action}
      </div>
      <div className="wallet-page-body">{props.children}</div>
      {props.bottom === undefined ? null : <div className="wallet-page-bottom">{props.bottom}</div>}
    </div>
  );
}

/**
 * A round button with nothing but an icon, so `label` is the one name a screen reader has for it.
 * It is used as given, and the caller translates it first, as the back button does.
 */
export function CircleBtn(props: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="wallet-circle" aria-label={props.label} onClick={props.onTap}>
      <AppIcon name={props.icon} size={18} color={WHITE} />
    </button>
  );
}

/** A coin or diamond in a gradient circle. */
export function Token({
  diamond = false,
  size,
}: {
  readonly diamond?: boolean;
  /**
   * The diameter in pixels. The icon takes 0.6 of it, so a token of 30 holds an icon of 18.
   */
  readonly size: number;
}) {
  // Hidden from screen readers, so text beside it has to say whether coins or diamonds are meant.
  return (
    <span
      className={diamond ? "wallet-token wallet-token-diamond" : "wallet-token"}
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      <AppIcon
        name={diamond ? "gem" : "coin"}
        size={size * 0.6}
        color={diamond ? WHITE : "#5A2A00"}
      />
    </span>
  );
}

/** The wallet's main action bar; without an action it is dimmed and ignores taps. */
export function WalletButton(props: {
  readonly label: string;
  readonly onTap: (() => void) | null;
  readonly icon?: string;
  /**
   * Puts a spinner in place of the icon and label, and blocks taps even when `onTap` is set.
   */
  readonly busy?: boolean;
  readonly secondary?: boolean;
}) {
  const busy = props.busy === true;
  const enabled = props.onTap !== null && !busy;
  let className = props.secondary ? "wallet-button wallet-button-secondary" : "wallet-button";
  // A busy button is not dimmed, because its spinner already tells why it does not react; dimming
  // is kept for a missing action.
  if (!enabled && !busy) className += " wallet-button-dim";
  // `aria-disabled` only announces the state and does not stop clicks as `disabled` would, so the
  // handler has to be left off too. The button can still take focus. `|| undefined` drops the
  // attributes instead of writing "false".
  return (
    <button
      type="button"
      className={className}
      aria-disabled={!enabled || undefined}
      aria-busy={busy || undefined}
      onClick={enabled ? (props.onTap ?? undefined) : undefined}
    >
      {busy ? (
        <Spinner size={22} stroke={2.4} color={WHITE} />
      ) : (
        <>
          {props.icon === undefined ? null : <AppIcon name={props.icon} size={18} color={WHITE} />}
          <span>{tr(props.label)}</span>
        </>
      )}
    </button>
  );
}

export function WalletCard(props: {
  readonly children: ReactNode;
  readonly color?: string;
  readonly className?: string;
}) {
  // Without a colour there is no inline style, which leaves the background to the stylesheet; an
  // inline value would normally override it.
  const style: CSSProperties | undefined =
    props.color === undefined ? undefined : { background: props.color };
  return (
    <div className={`wallet-card ${props.className ?? ""}`} style={style}>
      {props.children}
    </div>
  );
}

/** A note in one colour with a shield; its text is shown as it is. */
export function InfoStrip({ text, color }: { readonly text: string; readonly color: string }) {
  // The colour travels two ways: as the custom property `--strip` for the stylesheet, and as a
  // prop for the icon. The cast is needed because `CSSProperties` does not know custom properties.
  return (
    <div className="wallet-info-strip" style={{ "--strip": color } as CSSProperties}>
      <AppIcon name="shield" size={15} color={color} />
      <span className="text-caption">{text}</span>
    </div>
  );
}

/**
 * Has no condition of its own; the caller decides when test mode applies.
 */
export function TestBadge() {
  return <span className="wallet-test-badge">{tr("TEST MODE · no real money")}</span>;
}

/** The balances of the last wallet answer, with recharge (when offered) and the exchange. */
export function BalanceCard(props: {
  /**
   * The amounts shown are those of this answer, not of the shared store, so a later change there
   * appears only once the parent passes a newer answer.
   */
  readonly info: WalletInfo;
  readonly onRecharge: () => void;
  readonly onExchange: () => void;
}) {
  const features = Features.instance;
  // Read through the listener so that the recharge button comes and goes when the switch changes
  // while the card is open. The exchange button does not depend on it.
  const recharge = useListenable(features, () => features.recharge);
  const { info } = props;
  return (
    <div className="wallet-balance-card">
      <span className="text-body">{tr("Total balance")}</span>
      <div className="wallet-balance-total">
        <Token size={30} />
        <span className="wallet-balance-big">{money(info.coins)}</span>
      </div>
      <div className="wallet-balance-tiles">
        <BalanceTile label="Coins" value={info.coins} />
        <BalanceTile label="Diamonds" value={info.diamonds} diamond />
      </div>
      <div className="wallet-balance-actions">
        {recharge ? (
          <button type="button" className="wallet-recharge-button" onClick={props.onRecharge}>
            <AppIcon name="plus" size={16} color={AppTheme.dark.background} />
            {tr("Recharge")}
          </button>
        ) : null}
        <button type="button" className="wallet-exchange-button" onClick={props.onExchange}>
          {tr("Diamonds → coins")}
        </button>
      </div>
    </div>
  );
}

function BalanceTile(props: {
  readonly label: string;
  readonly value: number;
  /**
   * Handed on to the token; left out, it means coins.
   */
  readonly diamond?: boolean;
}) {
  return (
    <div className="wallet-balance-tile">
      <Token size={26} diamond={props.diamond} />
      <div>
        <div className="text-caption wallet-tile-label">{tr(props.label)}</div>
        <div className="text-label wallet-tile-value">{money(props.value)}</div>
      </div>
    </div>
  );
}

export function Quick(props: {
  readonly icon: string;
  readonly label: string;
  /**
   * Start and end of the gradient behind the icon, in that order.
   */
  readonly colors: readonly [string, string];
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="wallet-quick" onClick={props.onTap}>
      <span className="wallet-quick-square" style={{ background: gradient(props.colors) }}>
        <AppIcon name={props.icon} size={22} color={WHITE} />
      </span>
      <span className="text-caption wallet-quick-label">{tr(props.label)}</span>
    </button>
  );
}

/**
 * Does not look at `limitedUntil`: it draws whenever it is rendered, so the caller has to check
 * that a limitation is set.
 */
export function LimitedBanner({ info }: { readonly info: WalletInfo }) {
  // A limitation may come without a reason, which is read as empty text. Further sentences follow
  // directly after it, so a reason should bring its own full stop, as this fallback does.
  const reason = info.limitedReason === "" ? "Unusual activity." : info.limitedReason;
  return (
    <div className="wallet-limited" role="alert">
      <AppIcon name="lock" size={20} color={AppTheme.dark.primary} />
      <div>
        <div className="text-label wallet-limited-title">{tr("Wallet temporarily limited")}</div>
        <div className="text-caption wallet-limited-text">
          {`${reason} Sending gifts is paused while we check. Your balance is safe.`}
        </div>
      </div>
    </div>
  );
}

export function PackageCard(props: {
  readonly pack: CoinPackage;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const { pack, selected } = props;
  // Both bonuses are shown as one sum: 100 and a first bonus of 50 read "+150", and a sum of 0
  // shows a dash. The coins above do not have it added. `dir="ltr"` keeps the plus sign in front
  // of the digits in right-to-left languages.
  const bonus = pack.bonus + pack.firstBonus;
  return (
    <button
      type="button"
      className={selected ? "wallet-package wallet-package-on" : "wallet-package"}
      aria-pressed={selected}
      onClick={props.onTap}
    >
      {pack.popular ? <span className="wallet-popular">{tr("Popular")}</span> : null}
      <Token size={30} />
      <span className="wallet-package-coins">{money(pack.coins)}</span>
      <span
        className={bonus > 0 ? "wallet-package-bonus wallet-green" : "wallet-package-bonus"}
        dir="ltr"
      >
        {bonus > 0 ? `+${money(bonus)}` : "—"}
      </span>
      <span className="wallet-package-price">{usd(pack.priceUsd)}</span>
    </button>
  );
}

/**
 * Looks by payment method id. An entry is optional, as the row has a fallback for ids not listed
 * here.
 */
const METHOD_LOOKS: Readonly<
  Record<string, { readonly colors: readonly [string, string]; icon: string; caption: string }>
> = {
  google_play: { colors: ["#34A853", "#4285F4"], icon: "play", caption: "Google account" },
  card: {
    colors: [AppTheme.dark.lightBlue, AppTheme.dark.secondary],
    icon: "credit-card",
    caption: "Visa / Mastercard",
  },
};

export function MethodRow(props: {
  readonly method: PayMethod;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // Undefined for an id without an entry. The row then uses the blue gradient and the coin icon
  // and leaves the caption out; the name comes from the method itself, so it can still be chosen.
  const look = METHOD_LOOKS[props.method.id];
  // The tick's container stays in both states and only the check inside it comes and goes.
  // `aria-pressed` tells screen readers the same thing.
  return (
    <button
      type="button"
      className={props.selected ? "wallet-method wallet-method-on" : "wallet-method"}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span
        className="wallet-method-square"
        style={{
          background: gradient(look?.colors ?? [AppTheme.dark.lightBlue, AppTheme.dark.secondary]),
        }}
      >
        <AppIcon name={look?.icon ?? "coin"} size={18} color={WHITE} />
      </span>
      <span className="text-label wallet-method-name">{props.method.name}</span>
      {look === undefined ? null : <span className="text-caption">{look.caption}</span>}
      <span className="wallet-method-tick">
        {props.selected ? <AppIcon name="check" size={12} color={WHITE} /> : null}
      </span>
    </button>
  );
}

/** One transaction: its look, title and time, the amount and its status word. */
export function TxRow({ tx, onTap }: { readonly tx: WalletTx; readonly onTap: () => void }) {
  const look = txLook(tx);
  // The tone becomes part of a class name, `wallet-tone-` and the tone, here and for the status. A
  // new tone therefore needs a matching style rule.
  const amount = rowAmount(tx);
  // Null means there is no status word to show, and its element is left out.
  const status = rowStatus(tx);
  return (
    <button type="button" className="wallet-tx" onClick={onTap}>
      <span className="wallet-tx-square" style={{ background: gradient(look.colors) }}>
        <AppIcon name={look.icon} size={18} color={WHITE} />
      </span>
      <span className="wallet-tx-middle">
        <span className="text-label wallet-ellipsis">{tr(tx.title)}</span>
        <span className="text-caption wallet-ellipsis">{rowCaption(tx)}</span>
      </span>
      <span className="wallet-tx-end">
        <span className={`wallet-tx-amount wallet-tone-${amount.tone}`} dir="ltr">
          {amount.text}
        </span>
        {status === null ? null : (
          <span className={`text-caption wallet-tone-${status.tone}`}>{status.word}</span>
        )}
      </span>
    </button>
  );
}

/**
 * Keyed by the untranslated labels that `statusLabel` returns. A label added there needs an entry
 * here, or the lookup below has no colour and icon to unpack.
 */
const PILLS = {
  Pending: { color: AppTheme.dark.gold, icon: "clock" },
  Failed: { color: AppTheme.dark.primary, icon: "x" },
  Refunded: { color: AppTheme.dark.lightBlue, icon: "chevron-left" },
  Success: { color: AppTheme.dark.green, icon: "check" },
} as const;

export function StatusPill({ status }: { readonly status: string }) {
  // Kept in its untranslated form because it is the key into `PILLS`; translating it before the
  // lookup would miss the entry in every other language. Only the text drawn goes through `tr`.
  const label = statusLabel(status);
  const { color, icon } = PILLS[label];
  return (
    <span className="wallet-status-pill" style={{ "--pill": color } as CSSProperties}>
      <AppIcon name={icon} size={11} color={color} />
      {tr(label)}
    </span>
  );
}

/** The loading and failed faces of a page whose first answer is not in yet. */
export function FirstLoad(props: { readonly failed: boolean; readonly onRetry: () => void }) {
  // There is no face for success, so the page has to swap this for its content. The retry button
  // stays until the caller sets `failed` back to false, which brings the spinner back.
  return (
    <div className="wallet-center">
      {props.failed ? (
        <button type="button" className="wallet-text-button" onClick={props.onRetry}>
          {tr("Could not load · Retry")}
        </button>
      ) : (
        <Spinner />
      )}
    </div>
  );
}
