/*
 * Presentational pieces of the Home tab's room list: a row of at most two cover tiles, and the
 * panel that stands in for an empty list. They hold no state; a tap goes straight back to the
 * parent, with the tapped card in the case of a tile.
 */
import { tr } from "../foundation/i18n";
import { Tx } from "../foundation/tx";
import type { RoomCard } from "../room/model/room-records";
import { AppGradients, AppTheme } from "../theme/app-theme";
import { AppIcon } from "../widgets/app-icon";
import { CountryFlag } from "../widgets/country-flag";
import { Pill, RoomThumb } from "./room-cards";
import { formatOnline } from "./room-labels";

/** One or two rooms side by side as cover tiles; a lone tile keeps half the row. */
export function RoomTileRow(props: {
  readonly cards: readonly RoomCard[];
  readonly onTap: (card: RoomCard) => void;
}) {
  // At least one card is required, since `first` is read without a check; cards after the second
  // are ignored.
  const [first, second] = props.cards;
  // The hot mark belongs to the left tile alone: with 3 people in the first room and 8 in the
  // second, the first is still the hot one. An empty first room gets no mark.
  return (
    <div className="home-tile-row">
      <RoomTile card={first} hot={first.onlineCount > 0} onTap={props.onTap} />
      {second === undefined ? (
        <span aria-hidden="true" />
      ) : (
        <RoomTile card={second} hot={false} onTap={props.onTap} />
      )}
    </div>
  );
}

function RoomTile(props: {
  readonly card: RoomCard;
  readonly hot: boolean;
  readonly onTap: (card: RoomCard) => void;
}) {
  const { card } = props;
  // The leading space separates the two class names: a border of 5 gives "home-tile", 6 gives
  // "home-tile home-tile-framed".
  const inset = card.svipBorder >= 6 ? " home-tile-framed" : "";
  return (
    <button
      type="button"
      className={`home-tile${inset}`}
      aria-label={card.name}
      data-testid="room-tile"
      onClick={() => props.onTap(card)}
    >
      <RoomThumb card={card} size={150} height={150} radius={18} />
      <span className="home-tile-shade" aria-hidden="true" />
      <span className="home-tile-pills">
        <Pill icon="users" text={formatOnline(card.onlineCount)} colors={null} />
        {props.hot ? <Pill text="Hot" colors={AppGradients.red} /> : null}
      </span>
      <span className="home-tile-name">
        <CountryFlag code={card.country} height={11} />
        <span className="home-tile-title" dir="auto">
          {card.name}
        </span>
      </span>
    </button>
  );
}

/** In place of a room list without rooms: the way to start one. */
export function EmptyRooms({ onCreate }: { readonly onCreate: () => void }) {
  return (
    <div className="home-empty">
      <AppIcon name="mic" size={44} color={AppTheme.dark.caption} />
      <Tx title="No live rooms right now" className="home-empty-title" />
      <Tx title="Start one and invite your friends" className="home-empty-caption" />
      <button type="button" className="home-empty-create" onClick={onCreate}>
        <AppIcon name="plus" size={16} color={AppTheme.dark.white} />
        {tr("Create room")}
      </button>
    </div>
  );
}
