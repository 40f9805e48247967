// The room chat's views: one line per message, the notice pill and the pinned banner.

export { ChatChip } from "./chat-chip";
export { ChatLine } from "./chat-line";
export { PinnedBanner } from "./pinned-banner";
