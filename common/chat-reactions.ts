/** The reactions a direct message can take, in the order the message menu offers them. */
export const CHAT_REACTIONS = ["❤️", "😊", "🔥", "⭐", "⚡", "👍"] as const;
