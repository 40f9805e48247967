// The room chat's views: one line per message, the notice pill, the pinned banner, and the
// pieces other room views share (mention runs, emoji tiles, the lucky card).

export { ChatChip } from "./room-chat/chat-chip";
export { ChatLine, type ChatLineProps } from "./room-chat/chat-line";
export { EmojiTile } from "./room-chat/emoji-tile";
export { LuckyResult } from "./room-chat/lucky-result";
export { mentionSpans, type TextSpan } from "./room-chat/mention-spans";
export { PinnedBanner } from "./room-chat/pinned-banner";
export { type RichSpan, RichText, type ViewSpan } from "./room-chat/rich-text";
