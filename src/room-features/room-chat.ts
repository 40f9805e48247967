// The room chat's views: one line per message, the notice pill and the pinned banner.

export { ChatChip } from "./room-chat/chat-chip";
export { ChatLine } from "./room-chat/chat-line";
export { PinnedBanner } from "./room-chat/pinned-banner";
