/*
 * Lists rooms as cards and shows a room's preview in a sheet. A tap on a card goes through
 * showRoomPreview to PreviewSheet, which owns a RoomPreviewState and draws a spinner, a failure or
 * the loaded preview. Follow taps go back to that state, whose changed preview redraws the pill
 * and the heart together. Joining, from a card or from the sheet, ends in the caller's onOpenRoom,
 * and the list reports to onChanged when the card's action has settled.
 */
import "./room-preview-sheet.css";
import { roomLanguageName } from "../../../common/spoken-languages";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { say } from "../../foundation/say";
import { fullAvatarUrl } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import type { RoomCard } from "../../room/model/room-records";
import { RoomCategory } from "../../room-features/create-room/room-category";
import { AppGradients, AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { RingAvatar } from "../../widgets/ring-avatar";
import { Spinner } from "../../widgets/spinner";
import { DiscoverApi } from "../shared/discover-api";
import type { RoomPreview } from "../shared/discover-records";
import { DiscoverRoomCard, Pill, RoomThumb } from "./room-cards";
import { formatOnline } from "./room-labels";
import { type PreviewCalls, RoomPreviewState } from "./room-preview-state";

const { gold, lightBlue, lightGold, primary, white } = AppTheme.dark;

/** Opens a room; completes when the opening has finished or failed. */
export type RoomOpener = (roomId: number) => Promise<unknown>;

/** Shows a room's preview in a sheet; completes when the sheet closes, however it was closed. */
export async function showRoomPreview(
  nav: NavigatorHandle,
  auth: AuthService,
  roomId: number,
  onOpenRoom: RoomOpener,
): Promise<void> {
  // Awaits the sheet alone. An opening started by "Join room" is not part of this promise, so
  // callers continue at the close and not when the room has finished opening.
  await showSheet<void>(
    nav,
    (close) => (
      <PreviewSheet
        api={new DiscoverApi(auth)}
        roomId={roomId}
        onJoin={() => {
          // Closing comes first, so the opener runs with the sheet already off the navigator; in
          // the other order it would start with the preview still on top.
          close();
          // Not awaited: the sheet is done by now, and the outcome of the opening belongs to the
          // caller's opener.
          void onOpenRoom(roomId);
        }}
      />
    ),
    { dragHandle: true, label: `${tr("Room ID")} ${roomId}` },
  );
}

export interface DiscoverRoomListProps {
  /**
   * Used to build the preview's API; the cards themselves make no calls.
   */
  readonly auth: AuthService;
  readonly rooms: readonly RoomCard[];
  /**
   * Gets the room's id from both routes, a card's "Join" and the sheet's "Join room".
   */
  readonly onOpenRoom: RoomOpener;
  /** Runs once a preview opened from a card has closed, and once a room joined from one returns. */
  readonly onChanged?: (() => void) | null;
  /**
   * Puts "Lv." and the level in the category pill's place on the cards; an official room still
   * shows "Official".
   */
  readonly showLevel?: boolean;
}

/** A column of room cards: a tap previews the room, "Join" opens it. */
export function DiscoverRoomList({
  auth,
  rooms,
  onOpenRoom,
  onChanged = null,
  showLevel = false,
}: DiscoverRoomListProps) {
  const nav = useNavigator();
  // Ties onChanged to the end of a card's action: the sheet's close for a tap, the opener's return
  // for "Join".
  const after = (work: Promise<unknown>) => {
    // Using finally reports a failed action too, since the list may be out of date either way. The
    // callback called is the one from the render in which the tap happened.
    void work.finally(() => onChanged?.());
  };
  return (
    <div className="rp-list">
      {rooms.map((card) => (
        <DiscoverRoomCard
          key={card.roomId}
          card={card}
          showLevel={showLevel}
          onTap={() => after(showRoomPreview(nav, auth, card.roomId, onOpenRoom))}
          onJoin={() => after(onOpenRoom(card.roomId))}
        />
      ))}
    </div>
  );
}

/** The sheet's content: the room's preview once loaded, else a spinner or the failure. */
export function PreviewSheet(props: {
  readonly api: PreviewCalls;
  readonly roomId: number;
  readonly onJoin: () => void;
}) {
  // The state gets say for the results of follow taps, which appear as messages. A failed load
  // goes to its error instead and is drawn inside the sheet.
  const state = useOwned(() => new RoomPreviewState(props.api, props.roomId, say));
  const preview = useListenable(state, () => state.preview);
  const error = useListenable(state, () => state.error);
  // The preview is tested before the error, so a failure replaces the spinner but never a preview
  // that has loaded.
  if (preview === null) {
    return (
      <div className="rp-wait">
        {error === null ? <Spinner size={32} /> : <span>{tr(error)}</span>}
      </div>
    );
  }
  // The promise can be dropped because toggleFollow catches a failed request itself and tells the
  // user.
  const follow = () => void state.toggleFollow();
  return <PreviewContent preview={preview} onFollow={follow} onJoin={props.onJoin} />;
}

/**
 * Holds no state of its own. The pill and the heart both draw followed and both call onFollow, so
 * they cannot disagree; for the room's owner the pill is left out and the heart gets no handler.
 */
function PreviewContent({
  preview,
  onFollow,
  onJoin,
}: {
  preview: RoomPreview;
  onFollow: () => void;
  onJoin: () => void;
}) {
  const { card, owner, isOwner, followed } = preview;
  // The announcement wins over the description: "Be kind" and "Songs" show "Be kind", an empty one
  // and "Songs" show "Songs". When both are empty the paragraph is left out.
  const text = preview.announcement !== "" ? preview.announcement : card.description;
  // The mic counter adds one to seatCount, so 3 on mic with 8 seats reads "3/9". Tags serve as
  // keys, so they have to differ within a room.
  return (
    <div className="rp-sheet">
      <PreviewHeader preview={preview} />
      <div className="rp-owner">
        <RingAvatar url={fullAvatarUrl(owner)} size={44} colors={AppGradients.brand} />
        <div className="rp-owner-text">
          <span className="rp-owner-name" dir="auto">
            {owner.name === "" ? "Owner" : owner.name}
          </span>
          <span className="rp-caption">{`Owner · Lv.${owner.level}`}</span>
        </div>
        {isOwner ? null : (
          <button
            type="button"
            className={`rp-follow${followed ? " rp-follow-on" : ""}`}
            onClick={onFollow}
          >
            <AppIcon name={followed ? "check" : "plus"} size={14} color={white} />
            {followed ? "Following" : "Follow room"}
          </button>
        )}
      </div>
      <div className="rp-counters">
        <Counter icon="users" value={formatOnline(card.onlineCount)} label="Online" />
        <Counter icon="mic" value={`${card.onMic}/${card.seatCount + 1}`} label="Mics" />
        <Counter icon="flame" value={formatOnline(card.popularity)} label="Popularity" />
        <Counter icon="globe" value={roomLanguageName(card.language)} label="Language" />
      </div>
      <div className="rp-tags">
        <Pill text={RoomCategory.of(card.category).label} />
        {card.tags.map((tag) => (
          <Pill key={tag} text={`#${tag}`} />
        ))}
      </div>
      {text === "" ? null : <p className="rp-text">{text}</p>}
      <div className="rp-actions">
        <CircleButton
          icon="heart"
          label="Follow"
          active={followed}
          onTap={isOwner ? null : onFollow}
        />
        <CircleButton
          icon="share"
          label="Share"
          onTap={() => say("Room ID {id} — share it with friends", { values: { id: card.roomId } })}
        />
        <button type="button" className="rp-join" onClick={onJoin}>
          <AppIcon name="mic" size={18} color={white} />
          <Tx title="Join room" />
        </button>
      </div>
    </div>
  );
}

/**
 * Passing a height makes the picture fill the width, so size 600 is not its real width. It still
 * counts for the details: the lock takes its large size of 34 from 200 up, and the category icon
 * is 0.42 of the smaller side, 150, which gives 63.
 */
function PreviewHeader({ preview }: { preview: RoomPreview }) {
  // The rank has meaning only within a country, so its pill needs both: rank 3 and "BD" give "#3
  // in BD", and either one alone gives no pill.
  const { card, rank } = preview;
  return (
    <div className="rp-header">
      <RoomThumb card={card} size={600} radius={0} height={150} />
      <div className="rp-shade" />
      <div className="rp-header-pills">
        <Pill text={`Lv.${card.level}`} colors={AppGradients.blue} />
        {rank !== null && card.country !== null ? (
          <Pill
            text={`#${rank} in ${card.country}`}
            icon="trophy"
            colors={[lightGold, "#FF8A1F"]}
          />
        ) : null}
        {card.official ? <Pill text="Official" colors={AppGradients.blue} /> : null}
      </div>
      <div className="rp-header-name">
        <div className="rp-title">
          <span className="dc-ellipsis" dir="auto">
            {card.name}
          </span>
          {card.hasPassword ? <AppIcon name="lock" size={18} color={gold} /> : null}
        </div>
        <span className="rp-caption">{`Room ID ${card.roomId}`}</span>
      </div>
    </div>
  );
}

/**
 * The value is printed as passed, so callers format it first; the label is looked up.
 */
function Counter({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div className="rp-counter">
      <AppIcon name={icon} size={16} color={lightBlue} />
      <span className="rp-counter-value">{value}</span>
      <Tx title={label} className="rp-counter-label" />
    </div>
  );
}

/** A 52-point round button, red while `active`; without onTap it does nothing. */
function CircleButton(props: {
  icon: string;
  /**
   * The button shows just an icon, so this is the name that screen readers and tests find it by.
   */
  label: string;
  /** A switch's state; none for a plain button. */
  active?: boolean;
  /**
   * Null keeps the button in place but inert, as the heart is for the room's owner.
   */
  onTap: (() => void) | null;
}) {
  // An undefined attribute is left out by React: without active the button is no toggle to a
  // screen reader, and with a handler aria-disabled disappears instead of reading "false". Since
  // aria-disabled does not block clicks, the missing handler is what stops them.
  return (
    <button
      type="button"
      className="rp-circle"
      aria-label={props.label}
      aria-pressed={props.active}
      aria-disabled={props.onTap === null || undefined}
      onClick={props.onTap ?? undefined}
    >
      <AppIcon name={props.icon} size={20} color={props.active ? primary : white} />
    </button>
  );
}
