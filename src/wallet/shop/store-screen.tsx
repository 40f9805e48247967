/*
 * Draws the store, either as a home page with a featured item, category buttons and sections, or
 * as a grid of one kind, and builds the routes to it and to My items. StoreScreen reads the
 * catalogue, kind, balance and error from one StoreState and hands items and callbacks to the
 * components below, which keep no state of their own. Tapping an item opens the purchase sheet,
 * and a purchase loads the catalogue again. Choosing a category changes the state's kind and
 * pushes no new route.
 */
import { composed, tr } from "../../foundation/language/i18n";
import type { AppUser } from "../../foundation/session/app-user";
import { fullAvatarUrl } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { GiftShopScreen } from "../../gifts/shop/gift-shop-screen";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Spinner } from "../../widgets/spinner";
import { FramedAvatar } from "../looks/framed-avatar";
import { MyItemsScreen } from "./my-items-screen";
import { monthPrice, StoreApi, type StoreItem } from "./shop-api";
import { CoinsChip, ItemPreview, Price, StoreHeader, TagChip } from "./shop-controls";
import { featured, StoreState } from "./shop-states";
import { showItemSheet } from "./store-item-sheet";

/**
 * The kind is compared with item.kind and with the state's kind, the label serves as both button
 * text and page title, and the row order is the button order on the home page. Gifts is not a row
 * because it opens a screen of its own instead of filtering the catalogue.
 */
export const CATEGORIES: readonly (readonly [kind: string, label: string, icon: string])[] = [
  ["frame", "Frames", "user"],
  ["entry", "Entrances", "sparkles"],
  ["vehicle", "Rides", "rocket"],
];

export interface StoreScreenProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  /** A category to open on; none opens the store home. */
  readonly kind?: "frame" | "entry" | "vehicle" | null;
}

/** The store page, on its home or on a category's grid. */
export function storeRoute(
  auth: AuthService,
  user: AppUser,
  kind: StoreScreenProps["kind"] = null,
) {
  return pageRoute(() => <StoreScreen auth={auth} user={user} kind={kind} />);
}

/** My items, whose "Go to Store" opens the store on the tab's kind. */
export function myItemsRoute(auth: AuthService, user: AppUser) {
  // The store is pushed on top of My items, so going back from it returns here. That store page
  // builds its own StoreState and shares none with a store page further down the stack.
  return pageRoute((nav) => (
    <MyItemsScreen
      auth={auth}
      user={user}
      onStore={(kind) => nav.push(storeRoute(auth, user, kind))}
    />
  ));
}

/** The store: its home with the featured frame, categories and sections, or one category. */
export function StoreScreen({ auth, user, kind = null }: StoreScreenProps) {
  const nav = useNavigator();
  const state = useOwned(() => new StoreState(new StoreApi(auth), kind));
  const items = useListenable(state, () => state.items);
  const shown = useListenable(state, () => state.kind);
  const coins = useListenable(state, () => state.coins);
  const error = useListenable(state, () => state.error);
  // Reads the balance from the state at the moment of the tap, so the sheet starts from the latest
  // loaded amount.
  const open = (item: StoreItem) => {
    void showItemSheet(nav, auth, user, item, state.coins).then((bought) => {
      // A purchase changes both the balance and what is owned, so both are fetched again; closing
      // the sheet without buying costs no request.
      if (bought === true) void state.load();
    });
  };
  // "vehicle" gives "Rides"; the home page, or a kind missing from the table, gives "Store".
  const title = shown === null ? "Store" : (CATEGORIES.find(([k]) => k === shown)?.[1] ?? "Store");
  // Null items covers two cases: no error yet shows the spinner, and an error shows its text. The
  // error is looked at only while there are no items. Coming back from My items reloads whatever
  // happened there, since that page can lead to another store page where something is bought.
  return (
    <div className="store-page">
      <StoreHeader title={title}>
        <CoinsChip coins={coins} />
        <CircleIconButton
          icon="bag"
          tooltip="My items"
          color="rgb(255 255 255 / 8%)"
          onTap={() => void nav.push(myItemsRoute(auth, user)).then(() => state.load())}
        />
      </StoreHeader>
      {items === null ? (
        <div className="store-center">
          {error === null ? <Spinner /> : <span className="text-label store-grey">{error}</span>}
        </div>
      ) : (
        <PullToRefresh className="store-body" onRefresh={() => state.load()}>
          {shown === null ? (
            <StoreHome
              items={items}
              user={user}
              onOpen={open}
              onKind={(k) => state.show(k)}
              onGifts={() => void nav.push(pageRoute(() => <GiftShopScreen auth={auth} />))}
            />
          ) : (
            <StoreGrid
              items={items.filter((item) => item.kind === shown)}
              user={user}
              onOpen={open}
            />
          )}
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * The home page's layout. It gets the whole catalogue and divides it itself, whereas StoreGrid is
 * handed items already filtered to one kind.
 */
function StoreHome(props: {
  readonly items: readonly StoreItem[];
  readonly user: AppUser;
  readonly onOpen: (item: StoreItem) => void;
  readonly onKind: (kind: string) => void;
  readonly onGifts: () => void;
}) {
  const { items, user, onOpen } = props;
  const frames = items.filter((item) => item.kind === "frame");
  // Takes everything that is not a frame, so an item of a kind outside CATEGORIES still shows up
  // in the second section although no button leads to it.
  const others = items.filter((item) => item.kind !== "frame");
  // The featured item is not taken out of the lists, so it also appears as a card below. When
  // there is none, the banner is left out.
  const top = featured(items);
  // The New arrivals strip holds every frame in the order the catalogue gave; nothing here sorts
  // or shortens it.
  return (
    <>
      {top === null ? null : (
        <button type="button" className="store-featured" onClick={() => onOpen(top)}>
          <span className="store-featured-text">
            <span className="store-featured-chip">{tr("✦ Featured frame")}</span>
            <span className="text-h2 store-featured-name">{composed`${top.name} is here`}</span>
            <span className="text-caption store-featured-line">
              {tr("Shows on your profile, mic seat and chat")}
            </span>
          </span>
          <FramedAvatar avatarUrl={fullAvatarUrl(user)} size={104} frame={top.id} />
        </button>
      )}
      <div className="store-categories">
        {CATEGORIES.map(([kind, label, icon]) => (
          <Category key={kind} label={label} icon={icon} onTap={() => props.onKind(kind)} />
        ))}
        <Category label="Gifts" icon="gift" onTap={props.onGifts} />
      </div>
      <Section title="New arrivals" onAll={() => props.onKind("frame")} />
      <div className="store-strip">
        {frames.map((item) => (
          <ItemCard key={item.id} item={item} user={user} onTap={() => onOpen(item)} />
        ))}
      </div>
      <Section title="Entrances & rides" onAll={() => props.onKind("entry")} />
      <div className="store-grid store-grid-wide">
        {others.map((item) => (
          <ItemCard key={item.id} item={item} user={user} wide onTap={() => onOpen(item)} />
        ))}
      </div>
    </>
  );
}

function StoreGrid(props: {
  readonly items: readonly StoreItem[];
  readonly user: AppUser;
  readonly onOpen: (item: StoreItem) => void;
}) {
  // The first item decides the layout for the whole grid, which works because the caller passes a
  // single kind. An empty list has no first item and takes the wide layout.
  const frames = props.items[0]?.kind === "frame";
  return (
    <div className={frames ? "store-grid store-grid-frames" : "store-grid store-grid-wide"}>
      {props.items.map((item) => (
        <ItemCard
          key={item.id}
          item={item}
          user={props.user}
          wide={item.kind !== "frame"}
          onTap={() => props.onOpen(item)}
        />
      ))}
    </div>
  );
}

/**
 * One button of the category row. The label is translated here, so callers pass the untranslated
 * text.
 */
function Category(props: {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="store-category" onClick={props.onTap}>
      <span className="store-category-square">
        <AppIcon name={props.icon} size={24} color={AppTheme.dark.white} />
      </span>
      <span className="text-caption store-white">{tr(props.label)}</span>
    </button>
  );
}

/**
 * Draws only a heading and its "All" button; the cards it introduces are siblings that the caller
 * places after it. The title is translated here.
 */
function Section(props: { readonly title: string; readonly onAll: () => void }) {
  return (
    <div className="store-section">
      <h2 className="text-h2 store-section-title">{tr(props.title)}</h2>
      <button type="button" className="store-all" onClick={props.onAll}>
        {tr("All ›")}
      </button>
    </div>
  );
}

/**
 * The whole card is one button, used by both the home page and the grid. The wide flag only
 * changes the preview size, 70 instead of 76; the card's width is left to the container's classes.
 */
function ItemCard(props: {
  readonly item: StoreItem;
  readonly user: AppUser;
  readonly wide?: boolean;
  readonly onTap: () => void;
}) {
  const { item } = props;
  // Without a month price the price row is dropped, so the "/30d" text never stands beside
  // nothing.
  const month = monthPrice(item);
  // An item with no tag still gets an empty span, which keeps the owned badge as the row's second
  // child. The name has dir="auto" so that a right-to-left name is laid out by its own script.
  return (
    <button
      type="button"
      className={item.owned ? "store-card store-card-owned" : "store-card"}
      onClick={props.onTap}
    >
      <span className="store-card-top">
        {item.tag === null ? <span /> : <TagChip tag={item.tag} />}
        {item.owned ? (
          <span className="store-owned">{item.permanent ? "Owned ∞" : "Owned"}</span>
        ) : null}
      </span>
      <span className="store-card-preview">
        <ItemPreview id={item.id} kind={item.kind} size={props.wide ? 70 : 76} user={props.user} />
      </span>
      <span className="text-label store-card-name" dir="auto">
        {item.name}
      </span>
      {month === null ? null : (
        <span className="store-card-price">
          <Price coins={month.coins} />
          <span className="text-caption">{tr("  /30d")}</span>
        </span>
      )}
    </button>
  );
}
