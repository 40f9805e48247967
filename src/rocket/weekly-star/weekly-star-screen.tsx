/*
 * Puts the weekly boards on one page: rules button, tabs, the chosen board and a bar with the
 * user's or a room's own standing. A `WeeklyStarState` supplies the chosen tab, the boards and the
 * error; the page listens to it and calls back with `select` for a tab and `load(true)` for a
 * refresh. Body and bar are both drawn from `shownRoom` or `shownBoard`, of which at most one is
 * set, so they change together. Opening a room or the gift panel closes this page first, while
 * recharging puts a page on top and reloads afterwards.
 */
import type { ReactNode } from "react";
import { Features } from "../../foundation/features";
import { money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import { BackButton } from "../../foundation/views/back-button";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, showSheet, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { RechargeScreen } from "../../wallet/balance/recharge-screen";
import { WalletApi } from "../../wallet/balance/wallet-api";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Spinner } from "../../widgets/spinner";
import {
  GIFT_STAR,
  RECHARGE_STAR,
  ROOM_STAR,
  type StarKey,
  type StarRoom,
  starKindOf,
  WeeklyStarApi,
} from "./weekly-star";
import { kindGradient, StarRoomCover } from "./weekly-star-banners";
import {
  Hero,
  Note,
  PersonRow,
  RewardCard,
  RoomHero,
  RoomRow,
  RulesSheet,
} from "./weekly-star-cards";
import { WeeklyStarState } from "./weekly-star-state";

const WHITE = AppTheme.dark.white;

export interface WeeklyStarProps {
  readonly auth: AuthService;
  /** The board shown first. */
  readonly type: StarKey;
  /** The room whose standing the Room Star tab shows; else the user's own. */
  readonly roomId?: number;
  /** Opens another room; without it the rooms cannot be opened from here. */
  readonly onOpenRoom?: (roomId: number) => void;
  /** Opens the caller's gift panel; without it there is no "Send gift". */
  readonly onSendGift?: () => void;
}

/** Pushes the weekly boards on `nav`; resolves once they are closed. */
export async function openWeeklyStars(nav: NavigatorHandle, props: WeeklyStarProps): Promise<void> {
  await nav.push(pageRoute(() => <WeeklyStarScreen {...props} />));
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
  // Listened to, not read once, so the recharge tab can come or go while the page is open.
  const rechargeStar = useListenable(features, () => features.rechargeStar);
  // `props.type` and `props.roomId` are just starting values; later choices live in the state. The
  // feature is passed as a function, so the state can ask for its present value instead of keeping
  // the one from the first render.
  const state = useOwned(
    () =>
      new WeeklyStarState(
        new WeeklyStarApi(props.auth),
        props.type,
        props.roomId,
        () => features.rechargeStar,
      ),
  );
  // Must come from the state, not from `props.type`: the two differ after a tab tap, and also when
  // the recharge board is asked for while it is off.
  const type = useListenable(state, () => state.type);
  const board = useListenable(state, () => state.board);
  const roomBoard = useListenable(state, () => state.roomBoard);
  const error = useListenable(state, () => state.error);
  // The result is dropped on purpose: listening to `beat` makes the page render again, and that
  // render reads `left()` anew. Without this line the countdown would stand still between other
  // changes.
  useListenable(state, () => state.beat);
  const kind = starKindOf(type);
  const kinds = rechargeStar ? [GIFT_STAR, RECHARGE_STAR, ROOM_STAR] : [GIFT_STAR, ROOM_STAR];
  // Picks the board that fits the chosen tab, so a board held for the other kind of tab is not
  // drawn under this one. Both stay null while the chosen tab has nothing to show.
  const shownRoom = type === "room" ? roomBoard : null;
  const shownBoard = type === "room" ? null : board;
  // Null until a board is there, which also hides the rules button, as the sheet cannot be filled
  // without these numbers.
  const reward = shownRoom?.reward ?? shownBoard?.reward ?? null;

  // The order matters: if `action` pushed a page first, `pop` would take that page away and leave
  // this one open.
  const leaveThen = (action: () => void) => {
    nav.pop();
    action();
  };
  // Does nothing for an entry without a room or a caller without `onOpenRoom`; the page then stays
  // open. The heroes and rows can therefore call it without checking.
  const go = (room: StarRoom | null) => {
    const onOpenRoom = props.onOpenRoom;
    if (room !== null && onOpenRoom !== undefined) leaveThen(() => onOpenRoom(room.roomId));
  };
  // Null tells both bars below to leave the button out.
  const sendGift =
    props.onSendGift === undefined ? null : () => leaveThen(props.onSendGift ?? (() => undefined));
  // This page stays underneath. `push` resolves when the recharge page closes, so the reload comes
  // after it and can bring in coins added there.
  const recharge = async () => {
    await nav.push(pageRoute(() => <RechargeScreen api={new WalletApi(props.auth)} />));
    await state.load(true);
  };

  // A board wins over the error: the message appears when the chosen tab has no board to draw. An
  // error that arrives while a board is shown is not displayed here.
  const body = () => {
    if (shownRoom !== null) {
      // The hero already shows the first entry, so rows start at the second. Slicing an empty list
      // gives an empty list, so no check is needed.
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
    // Reached for the gift and the recharge board, which share one layout; `shownBoard.kind`
    // carries the differences in colours and words.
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
    // Without a board, a null error is taken to mean that loading is still under way, hence the
    // spinner.
    return (
      <div className="ws-centre">
        {error === null ? (
          <Spinner color={AppTheme.dark.primary} />
        ) : (
          <span className="text-label ws-note">{error}</span>
        )}
      </div>
    );
  };

  // Tests the same two values in the same order as `body`, so the bar cannot belong to another
  // board than the list above it.
  const bottom = () => {
    if (shownRoom !== null) {
      // `me` describes a room here, not a person. Its room may be null, in which case the bar
      // invites the user to create one and leaves the value out. `own` decides between "Your room"
      // and "This room".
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
      const me = shownBoard.me;
      // The gift board offers "Send gift" if the caller supplied a panel for it. The other kind to
      // reach this branch, the recharge board, always has its button, since that page is opened
      // from here without the caller's help.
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
    // No standing is known before a board has loaded, so there is no bar.
    return null;
  };

  // The background follows `kind`, which comes from the chosen tab and not from a loaded board, so
  // the colours change before the answer arrives.
  return (
    <div
      className="ws-page"
      style={{
        background: `linear-gradient(180deg, ${kind.dark} 0%, ${AppTheme.dark.background} 50%, ${AppTheme.dark.background} 100%)`,
      }}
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
            color={withAlpha(AppTheme.dark.white, 0.08)}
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
          const selected = tab.key === type;
          // The selected tab stays tappable and calls `select` as well; after a failed load, that
          // tap is what asks again.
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
              <AppIcon name={tab.icon} size={13} color={selected ? WHITE : AppTheme.dark.caption} />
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
