/*
 * Shows the gift catalogue as a grid filtered by category chips, with the coin balance in the top
 * bar. `GiftShopState` holds the catalogue, the failure and the chosen category, and the screen
 * redraws when one of them changes. Tapping a chip changes the category in that state, while
 * tapping a gift opens a sheet that explains how gifts are sent.
 */
import { shortAmount } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { TopBar } from "../boards/board-controls";
import "./gift-shop.css";
import { GiftTile } from "../gift-tile";
import { GiftApi, type GiftItem } from "../gifts";
import { GiftShopState } from "./gift-shop-state";

/**
 * The amount is shortened for display, so 1314 coins read "1.31K"; the exact number is not shown.
 */
function Price({ coins, size }: { coins: number; size: number }) {
  return (
    <span className="gb-coins">
      <AppIcon name="coin" size={size} color={AppTheme.dark.gold} />
      <span className="text-caption gb-coins-text">{shortAmount(coins)}</span>
    </span>
  );
}

function InfoSheet({ gift, close }: { gift: GiftItem; close: () => void }) {
  return (
    <div className="gb-shop-info">
      <GiftTile giftId={gift.id} size={86} animated={false} />
      <h2 className="text-h2 gb-shop-info-name" dir="auto">
        {gift.name}
      </h2>
      <span className="gb-shop-info-price">
        <Price coins={gift.coins} size={14} />
        {gift.svip > 0 ? <SvipTag level={gift.svip} height={16} /> : null}
      </span>
      <Tx
        title="Gifts are sent straight away — open a voice room or a chat and tap the gift button to send it."
        className="text-caption"
      />
      <Tx
        title="The receiver gets diamonds and charm; you get wealth and XP."
        className="text-caption"
      />
      <button type="button" className="text-label gb-shop-ok" onClick={close}>
        {tr("OK")}
      </button>
    </div>
  );
}

/**
 * The promise settles with the sheet, and the trailing `then` drops the sheet's result so that
 * callers get a plain `Promise<void>`.
 */
function showInfo(nav: NavigatorHandle, gift: GiftItem): Promise<void> {
  return showSheet<void>(nav, (close) => <InfoSheet gift={gift} close={() => close()} />, {
    label: gift.name,
  }).then(() => {});
}

/**
 * One badge at most: an SVIP level above 0 wins over the tag, and a gift with neither gets none. A
 * gift with `svip: 3` and the tag "limited" shows just the SVIP tag.
 */
function Cell({ gift, onTap }: { gift: GiftItem; onTap: () => void }) {
  return (
    <button type="button" className="gb-shop-cell" onClick={onTap}>
      <GiftTile giftId={gift.id} size={46} animated={false} />
      <span className="text-caption gb-shop-name" dir="auto">
        {gift.name}
      </span>
      <Price coins={gift.coins} size={10} />
      {gift.svip > 0 ? (
        <span className="gb-shop-svip">
          <SvipTag level={gift.svip} height={13} />
        </span>
      ) : gift.tag === null ? null : (
        <span className="gb-shop-tag">{gift.tag.toUpperCase()}</span>
      )}
    </button>
  );
}

/** Every gift of the catalogue by category, with the coin balance; nothing is sent from here. */
export function GiftShopScreen({ auth }: { auth: AuthService }) {
  const nav = useNavigator();
  // The reader is passed in as a function, so the request is made when the state loads, not while
  // rendering, and each read builds its own `GiftApi`.
  const state = useOwned(() => new GiftShopState(() => new GiftApi(auth).catalog()));
  const catalogue = useListenable(state, () => state.catalogue);
  const failure = useListenable(state, () => state.error);
  // This subscription also keeps the grid right: `state.gifts` is read without one of its own, and
  // it is the redraw on a new category that filters it again.
  const category = useListenable(state, () => state.category);
  // Tested against null and not for a truthy amount, so a balance of 0 coins still shows once the
  // catalogue is there.
  const balance =
    catalogue === null ? null : (
      <span className="gb-coins">
        <AppIcon name="coin" size={14} color={AppTheme.dark.gold} />
        <span className="text-label gb-shop-balance">{shortAmount(catalogue.coins)}</span>
      </span>
    );
  const body = () => {
    // The order of the checks matters. After a failed first load the catalogue is still null, so
    // testing for that first would leave the spinner turning and hide the failure text.
    if (failure !== null) {
      return <div className="gb-centre text-caption">{failure}</div>;
    }
    if (catalogue === null) {
      return (
        <div className="gb-centre">
          <Spinner />
        </div>
      );
    }
    return (
      <>
        <div className="gb-shop-chips">
          {catalogue.categories.map((c) => (
            <button
              key={c.id}
              type="button"
              aria-pressed={c.id === category}
              className="text-caption gb-shop-chip"
              onClick={() => state.choose(c.id)}
            >
              {tr(c.name)}
            </button>
          ))}
        </div>
        <div className="gb-shop-grid">
          {state.gifts.map((gift) => (
            <Cell key={gift.id} gift={gift} onTap={() => void showInfo(nav, gift)} />
          ))}
        </div>
      </>
    );
  };
  return (
    <div className="gb-page">
      <TopBar title="Gift shop" action={balance} />
      {body()}
    </div>
  );
}
