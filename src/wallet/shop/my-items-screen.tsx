/*
 * Shows the user's owned items as tabs by kind, filter buttons with counts, and rows whose button
 * puts an item on or takes it off. The list, tab, filter, busy id and load error live in one
 * MyItemsState; the screen reads them through useListenable and turns taps into its showTab,
 * showFilter, toggle and load calls. The rows and the filter counts are worked out while
 * rendering, by running keptItems over the one loaded list, so switching tab or filter needs no
 * request. Trips to the store go through the caller's onStore, and the list is loaded again once
 * that answers.
 */
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { TabStrip } from "../../toolkit/tab-strip";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Spinner } from "../../widgets/spinner";
import { PurchaseHistoryScreen } from "./purchase-history-screen";
import { type OwnedItem, StoreApi } from "./shop-api";
import { ItemPreview, StoreHeader, SvipLookNote } from "./shop-controls";
import { ITEM_FILTERS, itemStatus, keptItems, MyItemsState } from "./shop-states";

/**
 * The first element of a pair must equal OwnedItem.kind exactly, since keptItems compares the
 * selected tab with it. "frame" has to stay among them because MyItemsState starts on that tab.
 * The labels are kept untranslated here and go through tr while rendering.
 */
const TABS: readonly (readonly [kind: string, label: string])[] = [
  ["frame", "Frames"],
  ["entry", "Entrances"],
  ["vehicle", "Rides"],
  ["theme", "Themes"],
];

/**
 * Keyed by the values of ITEM_FILTERS, so a filter added there needs a label here as well.
 * "active" reads "In use" because that filter keeps equipped items, not those whose `active` flag
 * is set.
 */
const FILTER_LABELS = { owned: "Owned", active: "In use", expired: "Expired" } as const;

export interface MyItemsScreenProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  /** Opens the store on a kind's grid; answers when it closes. */
  readonly onStore: (kind: "frame" | "entry" | "vehicle") => Promise<unknown>;
}

/** The user's items by kind and state, with wearing and taking off. */
export function MyItemsScreen({ auth, user, onStore }: MyItemsScreenProps) {
  const nav = useNavigator();
  // The look argument is left out, so the state hands its new lists to the shared MyLook.instance,
  // the same object SvipLookNote listens to.
  const state = useOwned(() => new MyItemsState(new StoreApi(auth), say));
  // Null means no load has settled yet and shows the spinner. A failed load puts an empty list
  // here, which leads to the empty message with the error and a retry.
  const items = useListenable(state, () => state.items);
  const tab = useListenable(state, () => state.tab);
  const filter = useListenable(state, () => state.filter);
  // The id of the one item being changed. It marks that row as busy, while any non-null value
  // takes the toggle away from the other rows too.
  const busyId = useListenable(state, () => state.busyId);
  const loadError = useListenable(state, () => state.error);
  // Empty while loading as well, so the markup below has to test `items === null` before
  // `shown.length`; the other way round, a running load would read as "Nothing here yet".
  const shown = items === null ? [] : keptItems(items, tab, filter);
  return (
    <div className="store-page">
      <StoreHeader title="My items">
        <CircleIconButton
          icon="clock"
          tooltip="Purchase history"
          color="rgb(255 255 255 / 8%)"
          onTap={() => void nav.push(pageRoute(() => <PurchaseHistoryScreen auth={auth} />))}
        />
      </StoreHeader>
      <TabStrip
        tabs={TABS.map(([kind, label]) => [
          kind,
          <>
            {tr(label)}
            <span className="store-tab-bar" />
          </>,
        ])}
        selected={tab}
        onSelect={(kind) => state.showTab(kind)}
        className="store-tabs"
        tabClassName="store-tab"
        selectedClassName="store-tab-on"
      />
      <div className="store-filters">
        {ITEM_FILTERS.map((key) => (
          <button
            key={key}
            type="button"
            aria-pressed={key === filter}
            className={key === filter ? "store-filter store-filter-on" : "store-filter"}
            onClick={() => state.showFilter(key)}
          >
            {`${tr(FILTER_LABELS[key])} ${items === null ? 0 : keptItems(items, tab, key).length}`}
          </button>
        ))}
      </div>
      {items === null ? (
        <div className="store-center">
          <Spinner />
        </div>
      ) : shown.length === 0 ? (
        <div className="store-center store-empty">
          <span className="text-label store-grey">
            {filter === "expired" ? "Nothing expired" : "Nothing here yet"}
          </span>
          {loadError === null ? null : (
            <>
              <span className="text-label store-red">{loadError}</span>
              <button type="button" className="store-go" onClick={() => void state.load()}>
                {tr("Try again")}
              </button>
            </>
          )}
          {tab === "theme" || loadError !== null ? null : (
            <button
              type="button"
              className="store-go"
              onClick={() => {
                // Narrows the free-form tab string to the kinds onStore accepts. The theme tab
                // does not draw this button, so the fallback serves the frame tab.
                const kind = tab === "entry" || tab === "vehicle" ? tab : "frame";
                // Loads again after the store closes, so that something bought there appears in
                // this list.
                void onStore(kind).then(() => state.load());
              }}
            >
              {tr("Go to Store")}
            </button>
          )}
        </div>
      ) : (
        <div className="store-list">
          {shown.some((item) => item.equipped) ? <SvipLookNote kind={tab} /> : null}
          {shown.map((item) => (
            <ItemRow
              key={item.id}
              item={item}
              user={user}
              busy={busyId === item.id}
              onToggle={busyId === null ? () => void state.toggle(item) : null}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one item with its preview, remaining time, source and wear button. Expired items and
 * themes get no button. While a change runs the button is marked with aria-disabled and loses its
 * click handler, and only the row being changed shows "…" as its text.
 */
function ItemRow(props: {
  readonly item: OwnedItem;
  readonly user: AppUser;
  readonly busy: boolean;
  /**
   * Null while any item's change is under way, not just this one's.
   */
  readonly onToggle: (() => void) | null;
}) {
  const { item } = props;
  const status = itemStatus(item);
  // Turns the time line amber for an active, non-permanent item with five days or fewer: daysLeft
  // 5 is amber, 6 stays grey.
  const soon = item.active && !item.permanent && status.soon;
  return (
    <div className={item.equipped ? "store-row store-row-on" : "store-row"}>
      <span className={item.active ? undefined : "store-faded"}>
        <ItemPreview id={item.id} kind={item.kind} size={52} user={props.user} />
      </span>
      <span className="store-row-text">
        <span className="text-body store-row-name" dir="auto">
          {item.name}
        </span>
        <span className={soon ? "text-caption store-amber" : "text-caption store-grey"}>
          <AppIcon
            name="clock"
            size={12}
            color={soon ? AppTheme.dark.gold : AppTheme.dark.caption}
          />
          {status.text}
        </span>
        <span className="text-caption store-source">{`Source: ${item.source}`}</span>
      </span>
      {item.active && item.kind !== "theme" ? (
        <button
          type="button"
          className={item.equipped ? "store-wear store-wear-on" : "store-wear"}
          aria-disabled={props.onToggle === null || undefined}
          onClick={props.onToggle ?? undefined}
        >
          {props.busy ? "…" : item.equipped ? "Unequip" : "Equip"}
        </button>
      ) : null}
    </div>
  );
}
