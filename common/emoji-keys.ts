/** The room's emoji, in the order that fixes their colours; each is also its icon's name. */
export const EMOJI_KEYS: readonly string[] = Object.freeze([
  "smile",
  "heart",
  "star",
  "flame",
  "sparkles",
  "music",
  "zap",
  "crown",
  "trophy",
  "gift",
  "gamepad",
  "rocket",
]);
