/*
 * Draws the building blocks of Home's room lists: a row of cover tiles, the list card, the empty
 * state and the section heading. The components keep no state. They take a RoomCard and a callback
 * from the parent and hand the same card back on a tap, so opening rooms and reloading stay with
 * the parent.
 */
import { roomLanguageName } from "../../../common/spoken-languages";
import { composed, tr, trn } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { RoomCard } from "../../room/model/room-records";
import { RoomCategory } from "../../room-features/create-room/room-category";
import { limitGraphemes } from "../../room-features/shared/graphemes";
import { AppGradients, AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { CountryFlag } from "../../widgets/country/country-flag";
import { linearGradient } from "../../widgets/gradient";
import { Pill, RoomThumb } from "../room-cards/room-cards";
import { firstWord, formatOnline } from "../room-cards/room-labels";

/** One or two rooms side by side as cover tiles; a lone tile keeps half the row. */
export function RoomTileRow(props: {
  /**
   * Must hold at least one card, since the first one's online count is read without a check. Cards
   * after the second are ignored.
   */
  readonly cards: readonly RoomCard[];
  readonly onTap: (card: RoomCard) => void;
}) {
  // With a single card, second is undefined and an empty span takes its place, hidden from screen
  // readers. Only the first tile can be "Hot", and only while someone is online: a first room with
  // 0 online gets no such pill.
  const [first, second] = props.cards;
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

/** The picture of a framed tile: the tile's height less the frame's reach above and below. */
const FRAMED_PICTURE = 150 - 16 - 12;

/**
 * The whole tile is one button named after the room, so the pills and the shade add nothing to its
 * accessible name.
 */
function RoomTile(props: {
  readonly card: RoomCard;
  readonly hot: boolean;
  readonly onTap: (card: RoomCard) => void;
}) {
  const { card } = props;
  // A border level of 6 or more gets the frame; 5 does not. A framed tile's picture is 150 - 16 -
  // 12 = 122 high and not 150, which leaves room for the frame.
  const framed = card.svipBorder >= 6;
  return (
    <button
      type="button"
      className={framed ? "home-tile home-tile-framed" : "home-tile"}
      aria-label={card.name}
      data-testid="room-tile"
      onClick={() => props.onTap(card)}
    >
      <RoomThumb card={card} size={150} height={framed ? FRAMED_PICTURE : 150} radius={18} />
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

/**
 * The position in this list is what InitialAvatar computes, so adding, removing or moving a pair
 * changes the colours of existing names.
 */
const INITIAL_COLORS: readonly (readonly [string, string])[] = [
  [AppTheme.dark.primary, AppTheme.dark.secondary],
  [AppTheme.dark.lightBlue, "#1B2A9E"],
  [AppTheme.dark.gold, AppTheme.dark.darkRed],
  [AppTheme.dark.green, AppTheme.dark.secondary],
  ["#C17BFF", "#6A1FD1"],
];

/** A name's first letter on one of five gradients, picked by the name. */
function InitialAvatar({ name, size }: { readonly name: string; readonly size: number }) {
  // The first UTF-16 unit picks the pair, so a name keeps its colours: "Ana" gives 65 % 5 = 0, the
  // first pair, and "Bob" gives 66 % 5 = 1. The name must not be empty, because charCodeAt would
  // give NaN and no pair would be found.
  const colors = INITIAL_COLORS[name.charCodeAt(0) % INITIAL_COLORS.length];
  // The letter scales with the circle: at size 18 the font size is 6.84. The name is cut by
  // grapheme, so an emoji made of several units stays whole.
  return (
    <span
      className="home-initial"
      style={{
        width: size,
        height: size,
        fontSize: 0.38 * size,
        background: linearGradient("135deg", colors),
      }}
    >
      {limitGraphemes(name, 1).toUpperCase()}
    </span>
  );
}

const SPORTS_COLORS: readonly [string, string] = AppGradients.blue;
const CATEGORY_COLORS: readonly [string, string] = AppGradients.red;

/** A room as a list card; only "Join" reacts. */
export function RoomListCard(props: {
  readonly card: RoomCard;
  readonly onJoin: (card: RoomCard) => void;
}) {
  const { card } = props;
  // A room without an owner gives an empty name. The avatar then receives "?" in its place, which
  // meets its need for a non-empty name and picks 63 % 5 = 3, the fourth pair.
  const owner = card.owner?.name ?? "";
  // This label is both the pill's text and what the colour choice compares with "Sports", so
  // renaming that category's label would also change its colour.
  const category = RoomCategory.of(card.category).label;
  // The card itself is a plain div. The join button adds the room's name to its accessible label,
  // because a list full of buttons all called "Join" could not be told apart by ear.
  return (
    <div className="dc-card home-list-card" data-testid="room-list-card">
      <RoomThumb card={card} size={84} radius={16} />
      <div className="dc-card-body">
        <div className="dc-card-title">
          <CountryFlag code={card.country} height={12} />
          <span className="dc-ellipsis" dir="auto">
            {card.name}
          </span>
        </div>
        <div className="dc-card-owner">
          <InitialAvatar name={owner === "" ? "?" : owner} size={18} />
          <span className="dc-ellipsis" dir="auto">
            {composed`${firstWord(owner)} · ID ${card.roomId}`}
          </span>
        </div>
        <div className="dc-card-pills">
          <Pill icon="globe" text={roomLanguageName(card.language)} />
          <Pill text={category} colors={category === "Sports" ? SPORTS_COLORS : CATEGORY_COLORS} />
        </div>
        <div className="dc-card-counts">
          <span className="dc-count home-online">
            <AppIcon name="users" size={13} color={AppTheme.dark.green} />
            {formatOnline(card.onlineCount)}
          </span>
          <span className="dc-count">
            <AppIcon name="mic" size={13} color={AppTheme.dark.lightBlue} />
            {trn("{n} on mic", { n: card.onMic })}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="dc-join"
        aria-label={`${tr("Join")} ${card.name}`}
        onClick={() => props.onJoin(card)}
      >
        <Tx title="Join" />
      </button>
    </div>
  );
}

/** A section's title, and "See all ›" when there is more to see. */
export function SectionHeader(props: { readonly title: string; readonly onSeeAll?: () => void }) {
  // Leaving out onSeeAll removes the button altogether, as the heading above an empty list does.
  return (
    <div className="home-section-head">
      <Tx title={props.title} className="home-section-title" />
      {props.onSeeAll === undefined ? null : (
        <button type="button" className="home-see-all" onClick={props.onSeeAll}>
          {`${tr("See all")} ›`}
        </button>
      )}
    </div>
  );
}
