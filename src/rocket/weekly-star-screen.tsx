/*
 * Draws the weekly boards behind tabs, with the leader on top, the reward, the other places below
 * and the viewer's own standing in a bar at the bottom. One owned state object holds the chosen
 * tab, the boards and the error; the screen listens to it and sends tab taps and reloads back to
 * it. Room boards have a different shape from person boards, so the screen derives two nullable
 * values, at most one of them set, and the body, the bar and the rules button all follow from
 * these. Opening a room or sending a gift closes the screen first, while recharging opens on top
 * of it and reloads afterwards.
 */
import type { ReactNode } from "react";
import type { AuthService } from "../foundation/auth-service";
import { BackButton } from "../foundation/back-button";
import { Features } from "../foundation/features";
import { tr } from "../foundation/i18n";
import { Tx } from "../foundation/tx";
import { UserAvatar } from "../foundation/user-avatar";
import { Coins } from "../gifts/board-views";
import { useListenable } from "../toolkit/listenable";
import { type NavigatorHandle, pageRoute, showSheet, useNavigator } from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { PullToRefresh } from "../toolkit/pull-to-refresh";
import { RechargeScreen } from "../wallet/recharge-screen";
import { money, WalletApi } from "../wallet/wallet-api";
import { AppIcon } from "../widgets/app-icon";
import { CircleIconButton } from "../widgets/circle-icon-button";
import { linearGradient } from "../widgets/gradient";
import { Spinner } from "../widgets/spinner";
import {
  endsIn,
  GIFT_STAR,
  RECHARGE_STAR,
  ROOM_STAR,
  type RoomStarBoard,
  type RoomStarEntry,
  type StarBoard,
  type StarEntry,
  type StarKey,
  type StarKind,
  type StarReward,
  type StarRoom,
  shortCount,
  starKindOf,
  WeeklyStarApi,
} from "./weekly-star";
import { WeeklyStarState } from "./weekly-star-state";
import {
  FlagName,
  kindGradient,
  LiveDot,
  nameOf,
  StarAvatar,
  StarRoomCover,
} from "./weekly-star-views";

const WHITE = "#FFFFFF";

export interface WeeklyStarProps {
  /**
   * Used for the boards' API and again for the wallet's API when the recharge page opens.
   */
  readonly auth: AuthService;
  /** The board shown first. */
  readonly type: StarKey;
  /** The room whose standing the Room Star tab shows; else the user's own. */
  readonly roomId?: number;
  /** Opens another room; without it the rooms cannot be opened from here. */
  readonly onGoRoom?: (roomId: number) => void;
  /** Opens the caller's gift panel; without it there is no "Send gift". */
  readonly onSendGift?: () => void;
}

/** Pushes the weekly boards on `nav`; resolves once they are closed. */
export async function openWeeklyStars(nav: NavigatorHandle, props: WeeklyStarProps): Promise<void> {
  // Waits for the pushed page to close and drops whatever it resolves with.
  await nav.push(pageRoute(() => <WeeklyStarScreen {...props} />));
}

/** The rules lines for the numbers of the board shown. */
export function rulesOf(reward: StarReward, rechargeStar: boolean): readonly string[] {
  // The amounts come from the same reward the card shows, so the two agree. Without Recharge Star
  // its line is spread in as an empty list, leaving five lines instead of six.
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
 * Each line is keyed by its first 16 characters, such as "Gift Star: the p". A new rule must
 * therefore differ from the others within that length, or two lines share a key.
 */
function RulesSheet({ reward, rechargeStar }: { reward: StarReward; rechargeStar: boolean }) {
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
 * Has no timer of its own: it formats the `left` it is given, so it moves only when the parent
 * draws again with a new value.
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
 * An empty board has no first entry. The avatar then gets null, the name becomes a question and
 * the coins are left out, while the countdown and last week's Star still show.
 */
function Hero({ board }: { board: StarBoard }) {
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
 * Appends `66` as the alpha byte, 102 of 255 or 40%, so a first colour of `#FF2E4D` gives
 * `#FF2E4D66`. This works only while the kind's first colour is written as six hex digits.
 */
const glow = (kind: StarKind) => `0 6px 24px ${kind.colors[0]}66`;

/**
 * The whole card is one button, so nothing inside it should be a button of its own.
 */
function RoomHero({ board, go }: { board: RoomStarBoard; go: (room: StarRoom | null) => void }) {
  const first = board.top[0];
  // Null both on an empty board and for a leading entry that carries no room. The two cases part
  // below: the question depends on `first`, while the owner line depends on `room`. A tap with
  // null reaches `go`, which ignores it.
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
      <AppIcon name="crown" size={24} color="#FFD36B" />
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
 * Typed as a record over every `StarKey`, so a new kind of board does not compile until it has
 * frame colours here.
 */
const FRAME_COLORS: Readonly<Record<StarKey, readonly string[]>> = {
  gift: ["#8B5CFF", "#2F6BFF"],
  room: ROOM_STAR.colors,
  recharge: ["#FFB31A", "#FF8A1F"],
};

function RewardCard({ kind, reward }: { kind: StarKind; reward: StarReward }) {
  // Each tile is icon, icon colour, value, label and gradient, in that order. `as const` keeps
  // them tuples, so the destructuring below gives each place its own type. The label is also the
  // React key and must stay unique.
  const tiles = [
    ["coin", "#FFD36B", money(reward.coins), "Coins", ["#FF5A6E", "#B5102B"]],
    ["zap", WHITE, shortCount(reward.exp), "EXP", ["#FF9A3D", "#FF3D8B"]],
    ["star", WHITE, `${reward.frameDays} days`, "Star frame", FRAME_COLORS[kind.key]],
  ] as const;
  // The room board names the owner as the winner, since a room itself cannot receive the prize.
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
 * The place shown is the entry's own `rank`, not its position in the list; an entry without one
 * gets a dash.
 */
function PersonRow({ entry }: { entry: StarEntry }) {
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
 * The row is a button even when its room is null; `go` then does nothing, so the row needs no
 * disabled state.
 */
function RoomRow({ entry, go }: { entry: RoomStarEntry; go: (room: StarRoom | null) => void }) {
  const room = entry.room;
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

function Note({ text }: { text: string }) {
  return <p className="text-label ws-note">{text}</p>;
}

function ActionPill({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="text-label ws-action" onClick={onTap}>
      {children}
    </button>
  );
}

/** The weekly boards: Gift Star, Recharge Star while offered, and Room Star. */
export function WeeklyStarScreen(props: WeeklyStarProps) {
  const nav = useNavigator();
  const features = Features.instance;
  // Read through the listener so that the tabs and the rules change at once when the flag does.
  const rechargeStar = useListenable(features, () => features.rechargeStar);
  // The flag goes in as a function, so the state reads its current value whenever it asks, not the
  // one from when it was created. The tab and room from the props are plain values, read when this
  // factory runs.
  const state = useOwned(
    () =>
      new WeeklyStarState(
        new WeeklyStarApi(props.auth),
        props.type,
        props.roomId,
        () => features.rechargeStar,
      ),
  );
  const type = useListenable(state, () => state.type);
  const board = useListenable(state, () => state.board);
  const roomBoard = useListenable(state, () => state.roomBoard);
  const error = useListenable(state, () => state.error);
  // The value is dropped on purpose: listening to `beat` redraws the screen when it changes, and
  // that draw calls `board.left()` again. Without this line the countdown would stand still until
  // something else caused a draw.
  useListenable(state, () => state.beat);
  const kind = starKindOf(type);
  // The order here is the order of the tabs. While Recharge Star is off its tab is missing
  // altogether, not just disabled.
  const kinds = rechargeStar ? [GIFT_STAR, RECHARGE_STAR, ROOM_STAR] : [GIFT_STAR, ROOM_STAR];
  // Each board passes only under its own sort of tab, so a room board still held in the state is
  // not drawn under a person tab, or the other way round. Both are null while the chosen tab has
  // nothing to show.
  const shownRoom = type === "room" ? roomBoard : null;
  const shownBoard = type === "room" ? null : board;
  // Stays null until a board is shown, which also keeps the rules button out of the header, as the
  // rules need these numbers.
  const reward = shownRoom?.reward ?? shownBoard?.reward ?? null;

  // The pop must come first. If the action opens a page on the same navigator, a later pop could
  // close that page instead of this screen.
  const leaveThen = (action: () => void) => {
    nav.pop();
    action();
  };
  const go = (room: StarRoom | null) => {
    // Copied to a constant so that the check for undefined still holds inside the callback below.
    const onGoRoom = props.onGoRoom;
    // Without a room or a callback the tap does nothing and the screen stays open.
    if (room !== null && onGoRoom !== undefined) leaveThen(() => onGoRoom(room.roomId));
  };
  // Null also tells the bottom bar to leave the button out. The empty fallback only satisfies the
  // optional type inside the closure, as the outer check has already ruled out undefined.
  const sendGift =
    props.onSendGift === undefined ? null : () => leaveThen(props.onSendGift ?? (() => undefined));
  const recharge = async () => {
    await nav.push(pageRoute(() => <RechargeScreen api={new WalletApi(props.auth)} />));
    // Runs once the recharge page has closed. Loading any earlier could miss coins bought there,
    // leaving the viewer's total and rank behind.
    await state.load(true);
  };

  // A shown board takes precedence over the error, so the error text appears only when there is no
  // board to draw.
  const body = () => {
    if (shownRoom !== null) {
      // The hero already shows the first place, so a board of three gives two rows here. With one
      // entry the list is empty and the note takes its place; with none, a different note invites
      // the first gift.
      const rest = shownRoom.top.slice(1);
      return (
        <PullToRefresh className="ws-list" onRefresh={() => state.load(true)}>
          <RoomHero board={shownRoom} go={go} />
          <RewardCard kind={ROOM_STAR} reward={shownRoom.reward} />
          {shownRoom.top.length === 0 ? (
            <Note text="No gifts in any room yet this week — make yours #1!" />
          ) : null}
          {shownRoom.top.length === 1 ? <Note text="Only one room so far this week." /> : null}
          {rest.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a place on the board
            <RoomRow key={i} entry={entry} go={go} />
          ))}
        </PullToRefresh>
      );
    }
    // Covers both person boards. The kind comes from the board itself, so the hero's colours, unit
    // and title match the entries drawn.
    if (shownBoard !== null) {
      return (
        <PullToRefresh className="ws-list" onRefresh={() => state.load(true)}>
          <Hero board={shownBoard} />
          <RewardCard kind={shownBoard.kind} reward={shownBoard.reward} />
          {shownBoard.top.length === 0 ? (
            <Note text="No one yet this week — be the first!" />
          ) : null}
          {shownBoard.top.length === 1 ? <Note text="Only one person so far this week." /> : null}
          {shownBoard.top.slice(1).map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a place on the board
            <PersonRow key={i} entry={entry} />
          ))}
        </PullToRefresh>
      );
    }
    // Reached when the chosen tab has no board: the spinner runs until either a board or an error
    // arrives.
    return (
      <div className="ws-centre">
        {error === null ? (
          <Spinner color="#FF2E4D" />
        ) : (
          <span className="text-label ws-note">{error}</span>
        )}
      </div>
    );
  };

  const bottom = () => {
    if (shownRoom !== null) {
      // The viewer's standing comes apart from the ranked list, so it shows even when they are not
      // on it. Its room is null for someone who has none; the bar then invites them to create one
      // and leaves the amount out.
      const me = shownRoom.me;
      return (
        <div className="ws-me" style={{ background: kindGradient(ROOM_STAR) }}>
          <span className="text-h2 ws-rank ws-me-rank">{me.rank ?? "—"}</span>
          <StarRoomCover room={me.room} size={32} radius={8} />
          <span className="ws-lines ws-grow">
            <Tx title={shownRoom.own ? "Your room" : "This room"} className="text-label ws-heavy" />
            <span className="text-caption ws-ellipsis" dir="auto">
              {me.room === null ? "Create a room to join the race" : me.room.name}
            </span>
          </span>
          {me.room === null ? null : <span className="text-label ws-heavy">{money(me.value)}</span>}
          {sendGift === null ? null : (
            <ActionPill onTap={sendGift}>
              <Tx title="Send gift" />
            </ActionPill>
          )}
        </div>
      );
    }
    if (shownBoard !== null) {
      // Room boards were handled above, so a kind other than gift is Recharge Star here. The gift
      // board offers its button only if the caller gave a gift panel, while the recharge button
      // needs nothing from the caller.
      const me = shownBoard.me;
      return (
        <div className="ws-me" style={{ background: kindGradient(shownBoard.kind) }}>
          <span className="text-h2 ws-rank ws-me-rank">{me.rank ?? "—"}</span>
          <UserAvatar user={me.person} radius={16} />
          <Tx title="You" className="text-label ws-heavy ws-grow" />
          <span className="text-label ws-heavy">{money(me.value)}</span>
          {shownBoard.kind.key === "gift" ? (
            sendGift === null ? null : (
              <ActionPill onTap={sendGift}>Send gift</ActionPill>
            )
          ) : (
            <ActionPill onTap={() => void recharge()}>Recharge</ActionPill>
          )}
        </div>
      );
    }
    // No bar while loading or after an error, as there is no standing to show.
    return null;
  };

  // The header and tabs are drawn whatever the body holds, so the viewer can still go back or
  // change tab after a failed load. The rules sheet captures the reward and flag of the draw in
  // which it was opened.
  return (
    <div
      className="ws-page"
      style={{ background: `linear-gradient(180deg, ${kind.dark} 0%, #07070D 50%, #07070D 100%)` }}
    >
      <header className="ws-head">
        <BackButton />
        <h1 className="text-h2 ws-heavy ws-grow">
          <Tx title="Weekly Star" />
        </h1>
        {reward === null ? null : (
          <CircleIconButton
            icon="help"
            tooltip="Rules"
            color="rgba(255, 255, 255, 0.08)"
            onTap={() =>
              void showSheet(
                nav,
                () => <RulesSheet reward={reward} rechargeStar={rechargeStar} />,
                {
                  label: tr("How Weekly Star works"),
                },
              )
            }
          />
        )}
      </header>
      <div className="ws-tabs" role="tablist">
        {kinds.map((tab) => {
          // Compared with the state's type, not with a local copy: a tap only calls
          // `state.select`, and the highlight moves when the state reports its new type.
          const selected = tab.key === type;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={selected}
              className="ws-tab"
              style={{ background: selected ? kindGradient(tab) : "transparent" }}
              onClick={() => state.select(tab.key)}
            >
              <AppIcon name={tab.icon} size={13} color={selected ? WHITE : "#A3A6BF"} />
              <Tx title={tab.title} />
            </button>
          );
        })}
      </div>
      <div className="ws-body" role="tabpanel">
        {body()}
      </div>
      {bottom()}
    </div>
  );
}
