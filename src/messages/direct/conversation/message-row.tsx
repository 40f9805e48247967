/*
 * Draws the lines of a direct conversation, along with the cards, avatars and typing dots around
 * them. MessageRow picks the layout: gifts and stickers have their own, and everything else,
 * recalled lines included, goes through Bubble, which chooses between note, invite, photo and
 * text. The pieces hold no chat data; messages come in as props and taps go out through callbacks,
 * and the one local state is a photo's loading progress. Rows, bubbles and cards are memoised, so
 * what they are handed must keep its identity while unchanged.
 */
import { memo, type ReactNode, useState } from "react";
import { composed } from "../../../foundation/language/i18n";
import { Tx } from "../../../foundation/language/tx";
import { mediaUrl } from "../../../foundation/media-url";
import { type AppUser, fullAvatarUrl, shownId } from "../../../foundation/session/app-user";
import { LevelBadge } from "../../../foundation/views/level-badge";
import { GiftTile } from "../../../gifts/gift-tile";
import type { RoomNow } from "../../../social/social";
import { AppTheme, withAlpha } from "../../../theme/app-theme";
import { useLongPress } from "../../../toolkit/long-press";
import { FramedAvatar } from "../../../wallet/looks/framed-avatar";
import { AppIcon } from "../../../widgets/app-icon";
import { Spinner } from "../../../widgets/spinner";
import type { ChatInfo, ChatPerson, Msg, Reaction } from "../chat-records";
import { hm } from "../chat-time";
import { firstName } from "./chat-note";

/** What one row needs to draw itself; rows whose props did not change are not drawn again. */
export interface MessageRowProps {
  /**
   * Memo compares by identity, so a change made inside the same message object would not by itself
   * redraw the row; a changed message has to arrive as a new object.
   */
  readonly msg: Msg;
  readonly mine: boolean;
  /**
   * Sets the gap above the line: 8 px at the start of a group, 2 px within one.
   */
  readonly startsGroup: boolean;
  readonly showsAvatar: boolean;
  /** The day chip above it, or null. */
  readonly day: string | null;
  /** For own lines: read by the other person. */
  readonly read: boolean;
  readonly other: AppUser;
  /**
   * This and the two callbacks below should be the same functions from one render to the next. A
   * fresh closure each time would make every row redraw.
   */
  readonly onActions: (msg: Msg) => void;
  readonly onPhoto: (url: string, caption: string) => void;
  readonly onOpenRoom: (roomId: number) => void;
}

/** Only this screen's photos may load, and only from the service's own paths. */
export function photoUrlOf(msg: Msg): string | null {
  const path = msg.dataKeys.looseStr("url") ?? "";
  return path.startsWith("/") && !path.startsWith("//") ? mediaUrl(path) : null;
}

/** The reactions counted per emoji, in their first order: "❤️2 🔥". */
export function reactionText(reactions: readonly Reaction[]): string {
  // A Map iterates in insertion order, and raising a count does not move its key, so emoji stay in
  // the order they were first used. For ❤️, 🔥, ❤️ the map ends as ❤️ → 2, 🔥 → 1.
  const counts = new Map<string, number>();
  for (const { emoji } of reactions) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  // The number is written only above one, and no reactions at all give an empty string.
  return [...counts].map(([emoji, n]) => (n > 1 ? `${emoji}${n}` : emoji)).join(" ");
}

/** A gift line's first line. */
export function giftLineText(msg: Msg, mine: boolean, otherName: string): string {
  // A missing count becomes 0, which reads the same as 1: no multiplier. A count of 3 adds " × 3".
  const count = msg.dataKeys.looseNum("count") ?? 0;
  const gift = msg.dataKeys.looseStr("name") ?? "a gift";
  const times = count > 1 ? composed` × ${count}` : "";
  return mine
    ? composed`You sent ${gift}${times}`
    : composed`${firstName(otherName)} sent you ${gift}${times}`;
}

/**
 * The checks run from one state to the next in order of precedence: pending hides everything else,
 * and read wins over delivered even if deliveredAt is still null. Read and delivered both draw two
 * ticks and differ by class and label, so the label is what tells them apart to a screen reader.
 */
function Tick({ msg, read }: { msg: Msg; read: boolean }) {
  if (msg.pending)
    return <AppIcon name="clock" size={11} color={withAlpha(AppTheme.dark.white, 0.7)} />;
  if (read)
    return (
      <span className="dm-tick dm-tick-read" role="img" aria-label="Read">
        ✓✓
      </span>
    );
  if (msg.deliveredAt !== null) {
    return (
      <span className="dm-tick" role="img" aria-label="Delivered">
        ✓✓
      </span>
    );
  }
  return (
    <span className="dm-tick" role="img" aria-label="Sent">
      ✓
    </span>
  );
}

function PhotoContent({ msg, onPhoto }: { msg: Msg; onPhoto: MessageRowProps["onPhoto"] }) {
  const url = photoUrlOf(msg);
  // The image is mounted while loading, but transparent, because it has to be in the page for
  // onLoad or onError to fire. A failure swaps it for the icon, and since the image is then gone,
  // nothing moves the state on again while this component stays mounted. A tap is ignored when
  // there is no usable url or the load failed, but is let through while loading.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <>
      <button
        type="button"
        className="dm-photo"
        aria-label="Photo"
        onClick={() => url !== null && state !== "failed" && onPhoto(url, msg.text)}
      >
        {url === null || state === "failed" ? (
          <AppIcon name="image" size={28} color={AppTheme.dark.caption} />
        ) : (
          <>
            {state === "loading" ? <Spinner size={20} /> : null}
            <img
              src={url}
              alt=""
              onLoad={() => setState("shown")}
              onError={() => setState("failed")}
              style={state === "shown" ? undefined : { opacity: 0 }}
            />
          </>
        )}
      </button>
      {msg.text === "" ? null : <div className="dm-caption">{msg.text}</div>}
    </>
  );
}

/**
 * The room's details travel in the message data, so the card shows what was sent with the invite
 * rather than the room's present state. A missing name reads "Room" and a missing listener count
 * reads 0.
 */
function InviteCard({ msg, onOpenRoom }: { msg: Msg; onOpenRoom: (roomId: number) => void }) {
  return (
    <div className="dm-invite">
      <div className="dm-invite-top">
        <span className="dm-invite-icon">
          <AppIcon name="music" size={18} color={AppTheme.dark.white} />
        </span>
        <div className="dm-invite-text">
          <b className="dm-ellipsis">{msg.dataKeys.looseStr("name") ?? "Room"}</b>
          <span className="text-caption">{composed`${msg.dataKeys.looseNum("listening") ?? 0} listening · invited you`}</span>
        </div>
      </div>
      <button
        type="button"
        className="dm-invite-join"
        onClick={() => onOpenRoom(msg.dataKeys.looseNum("roomId") ?? 0)}
      >
        <Tx title="Join room" />
      </button>
    </div>
  );
}

/**
 * Leaves out day, startsGroup, showsAvatar and other. Adding one of them here and passing it on
 * would make the bubble redraw whenever it changes, which is what the split from the row avoids.
 */
type BubbleProps = Pick<
  MessageRowProps,
  "msg" | "mine" | "read" | "onActions" | "onPhoto" | "onOpenRoom"
>;

/** Apart from its row: a row drawn again for its avatar or group leaves the bubble as it is. */
const Bubble = memo(function Bubble(props: BubbleProps) {
  const { msg, mine } = props;
  // The press is bound for every kind of content, recalled notes too. Pending and recalled lines
  // are turned away in messageActions, not here.
  const press = useLongPress(() => props.onActions(msg));
  let content: ReactNode;
  // Tested before the type, so a recalled photo, invite, gift or sticker shows the same note and
  // none of its content. A type that no branch names is drawn as plain text.
  if (msg.recalled) {
    content = <i className="dm-recalled">{mine ? "You recalled a message" : "Message recalled"}</i>;
  } else if (msg.type === "room_invite")
    content = <InviteCard msg={msg} onOpenRoom={props.onOpenRoom} />;
  else if (msg.type === "image") content = <PhotoContent msg={msg} onPhoto={props.onPhoto} />;
  else
    content = (
      <span className="dm-text" dir="auto">
        {msg.text}
      </span>
    );
  // Own lines get the filled look except for recalled notes and invite cards.
  const filled = mine && !msg.recalled && msg.type !== "room_invite";
  // Recalling also hides the quoted reply and the reaction chip; the time stays, and so does the
  // tick on own lines. The chip sits outside the element that carries the press handlers, so
  // holding the chip does not open the menu.
  return (
    <div className="dm-bubble-wrap">
      <div
        className={`dm-bubble ${mine ? "dm-mine" : "dm-theirs"}${filled ? " dm-filled" : ""}`}
        {...press}
      >
        {msg.replyText !== null && !msg.recalled ? (
          <div className="dm-quote">
            <b>{msg.replyName ?? ""}</b>
            <span className="dm-two-lines">{msg.replyText}</span>
          </div>
        ) : null}
        {content}
        <div className="dm-time">
          {hm(msg.createdAt)}
          {mine ? <Tick msg={msg} read={props.read} /> : null}
        </div>
      </div>
      {msg.reactions.length > 0 && !msg.recalled ? (
        <span className={`dm-react-chip ${mine ? "dm-chip-left" : "dm-chip-right"}`}>
          {reactionText(msg.reactions)}
        </span>
      ) : null}
    </div>
  );
});

/** A sticker: a gift picture in a rounded, glowing box. */
export function Sticker({ id, size }: { id: string; size: number }) {
  // Radius and glow scale with the size: at 116 px the corners are 34.8 px and the glow spreads
  // over 29 px.
  return (
    <span
      className="dm-sticker"
      style={{
        width: size,
        height: size,
        borderRadius: 0.3 * size,
        boxShadow: `0 0 ${0.25 * size}px ${withAlpha(AppTheme.dark.primary, 0.25)}`,
      }}
    >
      <GiftTile giftId={id} size={size} animated={false} />
    </span>
  );
}

/** One item of the list: its day chip, then the line as its kind draws it. */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const { msg, mine, other } = props;
  // Called before the gift return below because React needs the same hooks in the same order on
  // every render, and a mounted gift row can turn into a bubble when it is recalled. Only the gift
  // and sticker layouts use these handlers; a Bubble binds its own, so one hold is not handled
  // twice.
  const press = useLongPress(() => props.onActions(msg));
  const day = props.day === null ? null : <div className="dm-day">{props.day}</div>;
  // A gift line has no avatar, side, tick or reactions. Once recalled it skips this branch and is
  // drawn as a bubble with the recall note.
  if (msg.type === "gift" && !msg.recalled) {
    return (
      <div className="dm-row-outer" data-testid="dm-row">
        {day}
        <div className="dm-gift-line" {...press}>
          <GiftTile giftId={msg.dataKeys.looseStr("giftId") ?? ""} size={36} animated={false} />
          <div>
            <div className="dm-gift-title">{giftLineText(msg, mine, other.name)}</div>
            <div className="text-caption">{composed`${msg.dataKeys.looseNum("coins") ?? 0} coins · ${hm(msg.createdAt)}`}</div>
          </div>
        </div>
      </div>
    );
  }
  // The slot is rendered for each of the other person's lines, with or without a picture in it, so
  // that lines without the avatar can keep the same indent. Own lines have no slot.
  const avatar = mine ? null : (
    <span className="dm-avatar-slot">
      {props.showsAvatar ? <FramedAvatar avatarUrl={fullAvatarUrl(other)} size={28} /> : null}
    </span>
  );
  // A sticker stands without a bubble, and so without quote, tick or reaction chip. A recalled one
  // goes to Bubble for the note.
  const body =
    msg.type === "sticker" && !msg.recalled ? (
      <div className="dm-sticker-line" {...press}>
        <Sticker id={msg.dataKeys.looseStr("sticker") ?? ""} size={116} />
        <span className="text-caption">{hm(msg.createdAt)}</span>
      </div>
    ) : (
      <Bubble
        msg={msg}
        mine={mine}
        read={props.read}
        onActions={props.onActions}
        onPhoto={props.onPhoto}
        onOpenRoom={props.onOpenRoom}
      />
    );
  return (
    <div className="dm-row-outer" data-testid="dm-row">
      {day}
      <div
        className={`dm-row ${mine ? "dm-row-mine" : ""}`}
        style={{ marginTop: props.startsGroup ? 8 : 2 }}
      >
        {avatar}
        {body}
      </div>
    </div>
  );
});

/** The green dot on an avatar of `size`. */
export function onlineDot(size: number): ReactNode {
  // The dot is 24% of the avatar: about 12.5 px on the 52 px avatar of the profile card.
  return <span className="dm-online-dot" style={{ width: 0.24 * size, height: 0.24 * size }} />;
}

/**
 * The other person's avatar with a green dot while online; `dot` in place of `online` is a part
 * that follows their presence itself, so that a change of it draws only the dot again.
 */
export function OnlineAvatar({
  user,
  online = false,
  size,
  dot,
}: {
  user: AppUser;
  online?: boolean;
  size: number;
  dot?: ReactNode;
}) {
  // A given `dot` replaces the `online` flag altogether, even if that element ends up drawing
  // nothing. Null or undefined falls back to the flag.
  return (
    <span className="dm-online-avatar" style={{ width: size, height: size }}>
      <FramedAvatar avatarUrl={fullAvatarUrl(user)} frame={user.frame} size={size} />
      {dot ?? (online ? onlineDot(size) : null)}
    </span>
  );
}

/** Three dots lighting in turn while the other person types. */
export const TypingBubble = memo(function TypingBubble({ user }: { user: AppUser }) {
  return (
    <div className="dm-row" role="status" aria-label="typing">
      <span className="dm-avatar-slot">
        <FramedAvatar avatarUrl={fullAvatarUrl(user)} size={28} />
      </span>
      <div className="dm-bubble dm-theirs dm-typing">
        <span />
        <span />
        <span />
      </div>
    </div>
  );
});

/**
 * The whole card is one button, so nothing inside it may be a button of its own. The id comes from
 * shownId, which prefers a special id to the public one.
 */
export const ProfileCard = memo(function ProfileCard(props: {
  person: ChatPerson;
  chat: ChatInfo;
  onOpen: () => void;
}) {
  const { user } = props.person;
  // Friends means that both follow each other; one direction alone shows no pill.
  const friends = props.chat.iFollow && props.chat.followsMe;
  return (
    <button type="button" className="dm-card" onClick={props.onOpen}>
      <OnlineAvatar user={user} online={props.person.online} size={52} />
      <div className="dm-card-text">
        <b className="dm-ellipsis">{user.name}</b>
        <div className="dm-pills">
          <LevelBadge level={user.level} />
          <span className="dm-pill">{`ID ${shownId(user)}`}</span>
          {friends ? <span className="dm-pill dm-pill-red">Friends</span> : null}
        </div>
      </div>
      <AppIcon name="chevron-right" size={18} color={AppTheme.dark.caption} />
    </button>
  );
});

/**
 * Unlike the profile card, only the Join button reacts here, and it hands over the id of the room
 * in the props at that time. The room name gains "on mic" when the person is on one.
 */
export const RoomCard = memo(function RoomCard(props: {
  room: RoomNow;
  name: string;
  onOpenRoom: (roomId: number) => void;
}) {
  const { room } = props;
  return (
    <div className="dm-card">
      <AppIcon name="volume" size={22} color={AppTheme.dark.primary} />
      <div className="dm-card-text">
        <b>{composed`${firstName(props.name)} is in a room now`}</b>
        <span className="text-caption dm-ellipsis">
          {room.onMic ? composed`${room.roomName} · on mic` : room.roomName}
        </span>
      </div>
      <button type="button" className="dm-join" onClick={() => props.onOpenRoom(room.roomId)}>
        <Tx title="Join" />
      </button>
    </div>
  );
});
