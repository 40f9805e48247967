/*
 * Turns a typed number of diamonds into coins. The text is the component's own state; each render
 * parses it and passes it, with the current balance, rate and minimum, to exchangeView, which
 * decides the button, the preview and the line below. A tap runs the exchange on ExchangeState,
 * and a true answer closes the page. The balance comes from the shared WalletStore, so a change
 * written there by other code shows here too.
 */
import { useState } from "react";
import { money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { WalletStore } from "./balance-store";
import type { WalletApi } from "./wallet-api";
import { InfoStrip, Token, WalletButton, WalletCard, WalletPage } from "./wallet-controls";
import { exchangeAmount, exchangeView } from "./wallet-format";
import { ExchangeState } from "./wallet-page-states";
import "./recharge-screen.css";

/**
 * The largest amount that can be typed, 9,999,999,999,999, is far below the largest exact integer
 * of a number (about 9.007e15), and stays so when multiplied by a rate of 10.
 */
const MAX_DIGITS = 13;

/** Diamonds into coins at the service's fixed rate, from its minimum up to what is held. */
export function ExchangeScreen({ api }: { readonly api: WalletApi }) {
  const nav = useNavigator();
  const state = useOwned(() => new ExchangeState(api));
  const store = WalletStore.instance;
  const balance = useListenable(store, () => store.diamonds);
  const rate = useListenable(state, () => state.rate);
  const minimum = useListenable(state, () => state.minimum);
  const busy = useListenable(state, () => state.busy);
  // Filled once, with the balance held when the page opens and the default minimum.
  const [text, setText] = useState(() => (store.diamonds >= 100_000 ? String(store.diamonds) : ""));
  const amount = exchangeAmount(text);
  const view = exchangeView(amount, balance, rate, minimum);
  // A false answer leaves the page open with its text as it was; `say` is handed over so that the
  // state can raise messages itself.
  const exchange = async () => {
    const taken = amount;
    if (await state.exchange(taken, say)) {
      // Raised once the page is gone, so that it shows on the wallet it returns to.
      nav.pop();
      // The rate is read from the state after the wait, not from the render that was tapped. With
      // 100,000 diamonds at a rate of 10 the message ends in the money form of 1,000,000 coins.
      say(`${money(taken)} diamonds → ${money(taken * state.rate)} coins`);
    }
  };
  return (
    <WalletPage
      title="Diamonds"
      bottom={
        <WalletButton
          label={view.button}
          busy={busy}
          onTap={view.allowed ? () => void exchange() : null}
        />
      }
    >
      <div className="wallet-scroll">
        <div className="exchange-header">
          <span className="exchange-gem">
            <AppIcon name="gem" size={22} color={AppTheme.dark.white} />
          </span>
          <div>
            <div className="text-display exchange-balance">{`${money(balance)} diamonds`}</div>
            <div className="text-caption exchange-caption">
              {tr("Earned from gifts you received")}
            </div>
          </div>
        </div>
        <WalletCard color="rgb(255 255 255 / 4%)" className="exchange-card">
          <span className="text-h2">{tr("Exchange")}</span>
          <div className="exchange-box">
            <Token diamond size={24} />
            <input
              className="exchange-input"
              inputMode="numeric"
              aria-label={tr("Diamonds")}
              placeholder={money(minimum)}
              maxLength={MAX_DIGITS}
              value={text}
              onChange={(event) => {
                const typed = event.target.value;
                // An edit is taken whole or dropped whole: "12a" leaves the field at its former
                // text, while the empty string passes, so the field can be cleared.
                if (/^\d*$/.test(typed) && typed.length <= MAX_DIGITS) setText(typed);
              }}
            />
            <button type="button" className="exchange-max" onClick={() => setText(String(balance))}>
              {tr("Max")}
            </button>
          </div>
          <span className="exchange-arrow">
            <AppIcon name="chevron-left" size={14} color={AppTheme.dark.white} />
          </span>
          <div className="exchange-box">
            <Token size={24} />
            <span className="exchange-preview">{view.preview}</span>
            <span className="text-caption">{tr("coins")}</span>
          </div>
          <span className={view.warning ? "text-caption wallet-tone-red" : "text-caption"}>
            {view.line}
          </span>
        </WalletCard>
        <InfoStrip
          color={AppTheme.dark.gold}
          text="Coins and diamonds have no cash value and can't be transferred to other users."
        />
      </div>
    </WalletPage>
  );
}
