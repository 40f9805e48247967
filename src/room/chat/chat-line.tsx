/*
 * Draws one chat message in one of three shapes picked from its type: a one-line chip, a result
 * card or a bubble. ChatLine makes that choice and hands its props on, and the bubble is also the
 * fallback for types it does not list. The sender's avatar and header share one tap wrapper, while
 * a held press is wired up in the bubble alone. The height estimate repeats the same choice by
 * type, so a type that changes shape has to change in both switches.
 */
import "./chat-lines.css";
import { type CSSProperties, memo, type ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { MiniLevelBadge } from "../../foundation/views/level-badge";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { GiftTile } from "../../gifts/gift-tile";
import { EmojiTile } from "../../room-features/composer/emoji-tile";
import { mentionSpans } from "../../room-features/composer/mention-spans";
import { type RichSpan, RichText } from "../../room-features/composer/rich-text";
import { firstWord, senderLabel } from "../../room-features/moderation/chat-menu-rows";
import { RoleChip } from "../../room-features/shared/role-chip";
import { AppText } from "../../theme/app-text";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { JsonFormatError } from "../../toolkit/json";
import { useLongPress } from "../../toolkit/long-press";
import { SvipBubble } from "../../wallet/looks/svip-style/svip-bubble";
import { SvipName } from "../../wallet/looks/svip-style/svip-name";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import type { ChatMessage } from "../model/room-records";
import { ChatChip } from "./chat-chip";
import { ChatPhoto } from "./chat-photo";
import { DiceRoll } from "./dice-roll";
import { LuckyResult } from "./lucky-result";
import { resultMax, resultValue } from "./results";

export interface ChatLineProps {
  readonly message: ChatMessage;
  /** The line is the signed-in user's own: their name is gold, others' blue. */
  readonly isMine: boolean;
  /**
   * Runs on a held press of a chat bubble. Give every line the same function: a line renders
   * again only when its message record or one of these props changes.
   */
  readonly onLongPress?: (message: ChatMessage) => void;
  /** Runs on a tap of the sender's avatar or name; give it only for lines with a sender. */
  readonly onAvatarTap?: (message: ChatMessage) => void;
}

/**
 * These colours are read once, when the module loads, and always from the dark theme.
 */
const { caption: GREY, darkRed, gold: GOLD, green, lightBlue, primary } = AppTheme.dark;
const CAPTION: CSSProperties = AppText.caption;
/**
 * The size and line height come after the spread so that they win over the label style's own
 * values.
 */
const BODY: CSSProperties = { ...AppText.label, fontSize: 13.5, lineHeight: 1.3 };
/** The server's own sentence runs in its own direction in either layout. */
const SERVER_TEXT: CSSProperties = { ...CAPTION, unicodeBidi: "plaintext" };
/**
 * Roles outside this set, such as "member", and a null role get no chip in the header.
 */
const STAFF = new Set(["owner", "admin", "moderator"]);

/**
 * Callers that need another colour spread this result first and then set their own, as the leave
 * chip does.
 */
function nameStyle(isMine: boolean): CSSProperties {
  return { ...AppText.caption, fontSize: 11, color: isMine ? GOLD : lightBlue };
}

function icon(name: string, color: string): RichSpan {
  return { view: <AppIcon name={name} size={13} color={color} /> };
}

/** One room chat message, drawn by its kind. */
export const ChatLine = memo(function ChatLine(props: ChatLineProps) {
  const { message } = props;
  switch (message.type) {
    case "system":
      // No sender is read here, so a system message with a null user draws normally.
      return <ChatChip spans={[icon("brush", GREY), { text: message.text, style: SERVER_TEXT }]} />;
    // The text names the emoji and goes to the tile, so it is not printed as words.
    case "emoji":
      return (
        <ChatChip
          spans={[
            { text: senderLabel(message), style: nameStyle(props.isMine) },
            { text: " sent ", style: CAPTION },
            { view: <EmojiTile emoji={message.text} size={20} /> },
          ]}
        />
      );
    case "gift":
      // Without an id there is no gift tile to draw, so the message becomes a bubble that shows
      // its text, for example "a present".
      if (message.giftId === null) return <BubbleLine {...props} />;
      return <ChatChip spans={giftSpans(message, message.giftId, props.isMine)} />;
    case "dice":
    case "lucky":
      return <ResultCard {...props} />;
    case "join":
      return (
        <ChatChip
          spans={[
            icon("user-plus", green),
            { text: senderLabel(message), style: nameStyle(props.isMine) },
            { text: ` ${tr("entered this room")}`, style: CAPTION },
          ]}
        />
      );
    // The name is grey here whoever the sender is: the colour set after the spread replaces the
    // gold or blue.
    case "leave":
      return (
        <ChatChip
          spans={[
            icon("log-out", GREY),
            { text: senderLabel(message), style: { ...nameStyle(props.isMine), color: GREY } },
            { text: ` ${tr("exited this room")}`, style: CAPTION },
          ]}
        />
      );
    // Chat and image messages land here, and so does an unknown type: a "poll" with the text
    // "vote?" still shows as a bubble with that text.
    default:
      return <BubbleLine {...props} />;
  }
});

/** About how tall a line's row stands before it is measured: a pill, a result card or a bubble. */
export function lineHeightGuess(message: ChatMessage): number {
  switch (message.type) {
    case "system":
    case "emoji":
    case "join":
    case "leave":
      return 34;
    case "gift":
      // A gift without an id is drawn as a bubble, so it takes the plain bubble's 82 instead of
      // the chip's 34.
      return message.giftId === null ? 82 : 34;
    case "dice":
    case "lucky":
      return 80;
    default:
      // A missing user or svip counts as 0 and gives 82; a sender with svip 5 gives 106 for the
      // taller framed bubble.
      return (message.user?.svip ?? 0) > 0 ? 106 : 82;
  }
}

function giftSpans(message: ChatMessage, giftId: string, isMine: boolean): RichSpan[] {
  // A single gift shows no number: a count of 1 gives "Rose", a count of 3 gives "Rose ×3".
  const count = message.giftCount >= 2 ? ` ×${message.giftCount}` : "";
  const spans: RichSpan[] = [
    { text: senderLabel(message), style: nameStyle(isMine) },
    { text: " sent ", style: CAPTION },
    { view: <GiftTile giftId={giftId} size={20} animated={false} /> },
    { text: ` ${message.text}${count}`, style: { ...CAPTION, color: GOLD, fontWeight: 700 } },
  ];
  const to = message.giftTo;
  // With no recipients the sentence ends after the gift. One recipient is named by first word, so
  // "Rafi Khan" reads "to Rafi", and four read "to 4 people".
  if (to.length > 0) {
    const whom = to.length === 1 ? firstWord(to[0].name) : `${to.length} people`;
    spans.push({ text: " to ", style: CAPTION }, { text: whom, style: nameStyle(isMine) });
  }
  return spans;
}

/** A tap target around the sender when the line has a tap action; else the view alone. */
function SenderTap({
  message,
  onAvatarTap,
  className,
  label,
  children,
}: {
  message: ChatMessage;
  onAvatarTap: ChatLineProps["onAvatarTap"];
  className: string;
  /**
   * Needed where the children hold no readable name, as with the avatar; the header is named by
   * its own text.
   */
  label?: string;
  children: ReactNode;
}) {
  // A plain div keeps the layout class but adds no button role or focus stop for a tap that would
  // do nothing.
  if (onAvatarTap === undefined) return <div className={className}>{children}</div>;
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={() => onAvatarTap(message)}
    >
      {children}
    </button>
  );
}

/** The picture of a "image" line: none without a usable address. */
function photoOf(message: ChatMessage): string | null {
  // The type is checked first, so the address of any other kind of message is never read and
  // cannot throw.
  if (message.type !== "image") return null;
  try {
    // Reading the address can throw when the data is malformed, for example a url of 5. The null
    // returned then makes the bubble show the message text, such as "[photo]", instead.
    return message.imageUrl;
  } catch (error) {
    // A malformed address loses the picture, not the line.
    if (error instanceof JsonFormatError) return null;
    // Any other error is not about the data's format, so it is passed on rather than hidden.
    throw error;
  }
}

function BubbleLine({ message, isMine, onLongPress, onAvatarTap }: ChatLineProps) {
  // The hook runs on every render, as hooks must, and receives undefined when there is no action.
  // The wrapper supplies the message, so the caller's function needs no closure of its own for
  // each line.
  const press = useLongPress(onLongPress && (() => onLongPress(message)));
  const { user } = message;
  const name = senderLabel(message);
  const svip = user?.svip ?? 0;
  const photo = photoOf(message);
  // The content is built once and placed in whichever bubble is chosen below, so both looks show
  // the same header and body.
  const column = (
    <div className="rc-bubble-column">
      <SenderTap message={message} onAvatarTap={onAvatarTap} className="rc-header">
        {user === null ? null : (
          <span className="rc-level">
            <MiniLevelBadge level={user.level} height={15} />
          </span>
        )}
        {svip > 0 ? (
          <span className="rc-tag">
            <SvipTag level={svip} height={17} />
          </span>
        ) : null}
        <SvipName text={name} level={svip} style={nameStyle(isMine)} />
        {message.role !== null && STAFF.has(message.role) ? (
          <span className="rc-role">
            <RoleChip role={message.role} />
          </span>
        ) : null}
      </SenderTap>
      {photo === null ? (
        <RichText spans={mentionSpans(message.text, BODY)} className="rc-text" dir="auto" />
      ) : (
        <ChatPhoto url={photo} />
      )}
    </div>
  );
  // A mention of the user forces level 0 and with it the plain bubble, because the red mention box
  // is only applied there. The tag and the name above still use the sender's real level.
  const bubbleLevel = message.mentionsMe ? 0 : svip;
  return (
    <div className="rc-line" {...press}>
      <SenderTap message={message} onAvatarTap={onAvatarTap} className="rc-avatar" label={name}>
        {user === null ? (
          <span className="rc-no-avatar">
            <AppIcon name="user" size={14} color={GREY} />
          </span>
        ) : (
          <UserAvatar user={user} radius={14} />
        )}
      </SenderTap>
      {bubbleLevel > 0 ? (
        <div className="rc-svip-bubble">
          <SvipBubble level={bubbleLevel}>{column}</SvipBubble>
        </div>
      ) : (
        <div
          className="rc-bubble"
          data-mention={message.mentionsMe}
          style={message.mentionsMe ? MENTION_BOX : undefined}
        >
          {column}
        </div>
      )}
    </div>
  );
}

/**
 * BubbleLine reads this constant only while rendering, after the module has finished loading, so
 * it may stand below the function.
 */
const MENTION_BOX: CSSProperties = {
  background: withAlpha(darkRed, 0.35),
  border: `1px solid ${withAlpha(primary, 0.5)}`,
};

/**
 * ChatLine sends only dice and lucky messages here, so whatever is not dice is treated as lucky.
 * The message id is the key of the animated part: a rebuilt record with the same id keeps the
 * mounted result, and its roll does not start over.
 */
function ResultCard({ message, isMine, onAvatarTap }: ChatLineProps) {
  const dice = message.type === "dice";
  const value = resultValue(message);
  const max = resultMax(message);
  return (
    <div className="rc-result">
      <SenderTap message={message} onAvatarTap={onAvatarTap} className="rc-result-head">
        <SvipName
          text={senderLabel(message)}
          level={message.user?.svip ?? 0}
          style={nameStyle(isMine)}
        />
        <span className="text-caption rc-one-line rc-result-what">
          {dice ? tr("rolled the dice") : `Lucky 0 – ${max}`}
        </span>
      </SenderTap>
      {dice ? (
        <DiceRoll key={message.id} value={value} svip={0} />
      ) : (
        <LuckyResult key={message.id} value={value} max={max} />
      )}
    </div>
  );
}
