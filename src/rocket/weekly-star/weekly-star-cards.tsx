/*
 * Draws the weekly boards from values handed in as props, without loading anything or keeping
 * state. The heroes take the first entry of a board themselves, while a row gets one entry, so the
 * caller must leave the first entry out of the rows or the leader appears twice. The time left is
 * read from the board during render and moves on when the parent renders again. Taps on rooms go
 * up through `go`, and what happens then is the caller's choice.
 */
import { money, shortCount } from "../../foundation/format";
import { Tx } from "../../foundation/language/tx";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { Coins } from "../../gifts/boards/board-controls";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import {
  endsIn,
  ROOM_STAR,
  type RoomStarBoard,
  type RoomStarEntry,
  type StarBoard,
  type StarEntry,
  type StarKey,
  type StarKind,
  type StarReward,
  type StarRoom,
} from "./weekly-star";
import {
  FlagName,
  kindGradient,
  LiveDot,
  nameOf,
  StarAvatar,
  StarRoomCover,
} from "./weekly-star-banners";

// The parts of the weekly boards screen: its cards, rows and rules.

const WHITE = AppTheme.dark.white;

/** The rules lines for the numbers of the board shown. */
function rulesOf(reward: StarReward, rechargeStar: boolean): readonly string[] {
  // The spread adds one line or none, so the list has six or five rules in the same order. Coins
  // are written in full and EXP in short form: 200,000 coins, but 50K for 50,000 EXP.
  return [
    "Every week runs Monday 00:00 to Sunday 23:59 (Bangladesh time).",
    "Gift Star: the person who sent the most gift coins this week.",
    ...(rechargeStar ? ["Recharge Star: the person who recharged the most coins this week."] : []),
    "Room Star: the room where the most gift coins were sent this week. The prize goes to the room owner.",
    `On Sunday night the #1 gets ${money(reward.coins)} coins, ${shortCount(reward.exp)} EXP and the Weekly Star frame for ${reward.frameDays} days.`,
    `The #1 needs at least ${money(reward.minCoins)} coins that week to become the Star.`,
  ];
}

/**
 * The first 16 characters of a rule serve as its React key, so two rules must not begin with the
 * same 16 characters.
 */
export function RulesSheet({
  reward,
  rechargeStar,
}: {
  reward: StarReward;
  /**
   * Whether the recharge board is offered at all, not whether it is the board on show.
   */
  rechargeStar: boolean;
}) {
  return (
    <div className="ws-rules">
      <h2 className="text-h2 ws-heavy">
        <Tx title="How Weekly Star works" />
      </h2>
      {rulesOf(reward, rechargeStar).map((line) => (
        <p key={line.slice(0, 16)} className="text-body ws-rule">{`•  ${line}`}</p>
      ))}
    </div>
  );
}

/**
 * Has no timer of its own: it formats the `left` it is given, so it stands still until its parent
 * renders again.
 */
function Countdown({ left }: { left: number }) {
  return (
    <span className="text-caption ws-chip" role="timer">
      <AppIcon name="clock" size={12} color={WHITE} />
      {`${endsIn(left)} · Sun 12:00 AM`}
    </span>
  );
}

/**
 * An empty board still gets its hero: an empty seat, a question in place of the name and no coins
 * line. The line about last week depends on `lastStar` alone, so it can appear on an empty board
 * too.
 */
export function Hero({ board }: { board: StarBoard }) {
  // The leader is whoever stands first in the list; `rank` is not looked at here.
  const first = board.top[0];
  const kind = board.kind;
  return (
    <div className="ws-hero" style={{ background: kindGradient(kind), boxShadow: glow(kind) }}>
      <span className="text-label ws-heavy">{`${kind.title} of the week`}</span>
      <StarAvatar user={first?.person ?? null} size={44} />
      <span className="text-h2 ws-heavy ws-ellipsis" dir="auto">
        {first === undefined ? "Who will it be?" : nameOf(first.person)}
      </span>
      {first === undefined ? null : (
        <Coins text={`${money(first.value)} ${kind.unit}`} color={WHITE} />
      )}
      <Countdown left={board.left()} />
      {board.lastStar === null ? null : (
        <span className="text-caption ws-last" dir="auto">
          {`Last week: ${board.lastStar.person.name}`}
        </span>
      )}
    </div>
  );
}

/**
 * Appends two hex digits of alpha to the kind's first colour: 66 is 102 of 255, or 40%. This needs
 * a colour in the six-digit `#RRGGBB` form; a short or named colour would give an invalid shadow.
 * `Hero` above may use this constant because it runs after the module has loaded.
 */
const glow = (kind: StarKind) => `0 6px 24px ${kind.colors[0]}66`;

/**
 * The whole card is one button, so nothing inside it may be a button of its own.
 */
export function RoomHero({
  board,
  go,
}: {
  board: RoomStarBoard;
  /**
   * Also called with null, when the board is empty or its first entry has no room, so the caller
   * must accept that.
   */
  go: (room: StarRoom | null) => void;
}) {
  const first = board.top[0];
  // Null has two causes, kept apart below by `first`: an empty board shows the question, while an
  // entry without a room shows the name "Room" and its coins but no owner line.
  const room = first?.room ?? null;
  return (
    <button
      type="button"
      className="ws-hero ws-plain"
      style={{ background: kindGradient(ROOM_STAR), boxShadow: glow(ROOM_STAR) }}
      onClick={() => go(room)}
    >
      <span className="ws-row-centre">
        <Tx title="Room Star of the week" className="text-label ws-heavy" />
        <LiveDot />
      </span>
      <AppIcon name="crown" size={24} color={AppTheme.dark.lightGold} />
      <span className="ws-gold-ring">
        <StarRoomCover room={room} size={88} radius={18} />
      </span>
      {first === undefined ? (
        <Tx title="Which room will it be?" className="text-h2 ws-heavy" />
      ) : (
        <>
          <FlagName room={room} className="text-h2 ws-heavy" />
          {room?.owner ? (
            <span className="text-caption ws-ellipsis" dir="auto">
              {`by ${nameOf(room.owner)} · ID ${room.roomId}`}
            </span>
          ) : null}
          <Coins text={`${money(first.value)} coins in gifts`} color={WHITE} />
        </>
      )}
      <Countdown left={board.left()} />
      {board.lastStar?.room ? (
        <span className="text-caption ws-last" dir="auto">
          {`Last week: ${board.lastStar.room.name}`}
        </span>
      ) : null}
    </button>
  );
}

/**
 * The `Record` over `StarKey` makes the type check fail for a new board until it has frame colours
 * here.
 */
const FRAME_COLORS: Readonly<Record<StarKey, readonly string[]>> = {
  gift: [AppTheme.dark.violet, AppTheme.dark.secondary],
  room: ROOM_STAR.colors,
  recharge: [AppTheme.dark.gold, "#FF8A1F"],
};

/**
 * `kind` picks the caption and the colours of the frame tile; the amounts come from `reward`, so
 * both must belong to the same board.
 */
export function RewardCard({ kind, reward }: { kind: StarKind; reward: StarReward }) {
  // Each tuple holds icon, icon colour, value, label and tile gradient. `as const` keeps them
  // tuples, so each part keeps its own type when destructured below. The label is also the React
  // key and must stay unique.
  const tiles = [
    [
      "coin",
      AppTheme.dark.lightGold,
      money(reward.coins),
      "Coins",
      [AppTheme.dark.lightRed, AppTheme.dark.darkRed],
    ],
    ["zap", WHITE, shortCount(reward.exp), "EXP", ["#FF9A3D", "#FF3D8B"]],
    ["star", WHITE, `${reward.frameDays} days`, "Star frame", FRAME_COLORS[kind.key]],
  ] as const;
  return (
    <div className="ws-card">
      <div className="ws-card-head">
        <Tx title="Star reward" className="text-label ws-heavy" />
        <span className="text-caption">
          {kind.key === "room" ? "#1 room owner · Sunday night" : "#1 on Sunday night"}
        </span>
      </div>
      <div className="ws-tiles">
        {tiles.map(([icon, color, value, label, colors]) => (
          <span
            key={label}
            className="ws-tile"
            style={{ background: linearGradient("135deg", colors) }}
          >
            <AppIcon name={icon} size={24} color={color} />
            <span className="text-label ws-heavy">{value}</span>
            <Tx title={label} className="text-caption ws-tile-label" />
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * A null rank shows as a dash and an empty name as "User"; the value is written in full, such as
 * 5,998. Unlike a room's row, this one is no button.
 */
export function PersonRow({ entry }: { entry: StarEntry }) {
  return (
    <div className="ws-row">
      <span className="text-label ws-rank">{entry.rank ?? "—"}</span>
      <UserAvatar user={entry.person} radius={17} />
      <span className="text-body ws-ellipsis ws-grow" dir="auto">
        {nameOf(entry.person)}
      </span>
      <Coins text={money(entry.value)} />
    </div>
  );
}

/**
 * Stays a button for an entry without a room: it reads "Room", has no owner line and hands null to
 * `go`.
 */
export function RoomRow({
  entry,
  go,
}: {
  entry: RoomStarEntry;
  go: (room: StarRoom | null) => void;
}) {
  const room = entry.room;
  // The owner line depends on there being an owner, not on the name, so an owner with an empty
  // name reads "by User".
  return (
    <button type="button" className="ws-row ws-plain" onClick={() => go(room)}>
      <span className="text-label ws-rank">{entry.rank ?? "—"}</span>
      <StarRoomCover room={room} size={38} radius={10} />
      <span className="ws-lines ws-grow">
        <FlagName room={room} className="text-body" />
        {room?.owner ? (
          <span className="text-caption ws-ellipsis" dir="auto">{`by ${nameOf(room.owner)}`}</span>
        ) : null}
      </span>
      <Coins text={money(entry.value)} />
    </button>
  );
}

export function Note({ text }: { text: string }) {
  return <p className="text-label ws-note">{text}</p>;
}
