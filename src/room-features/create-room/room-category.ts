import { AppTheme } from "../../theme/app-theme";
/** A room's category: the value stored in the room's "category" and how cards draw it. */
export class RoomCategory {
  readonly colors: readonly [string, string];

  private constructor(
    readonly key: string,
    readonly label: string,
    /** An AppIcon name. */
    readonly icon: string,
    /** The gradient of a card that has no cover picture, first to last. */
    colors: readonly [string, string],
  ) {
    this.colors = Object.freeze(colors);
    Object.freeze(this);
  }

  private static readonly chat = new RoomCategory("chat", "Chat", "message", [
    AppTheme.dark.lightRed,
    AppTheme.dark.raised,
  ]);

  /** The fixed catalogue, in the order of the category chips. */
  static readonly all: readonly RoomCategory[] = Object.freeze([
    new RoomCategory("music", "Music", "mic", [AppTheme.dark.primary, "#3A0B1A"]),
    RoomCategory.chat,
    new RoomCategory("gaming", "Gaming", "target", ["#C17BFF", "#1B2A9E"]),
    new RoomCategory("sports", "Sports", "trophy", [AppTheme.dark.green, "#0B1638"]),
    new RoomCategory("poetry", "Poetry", "heart", [AppTheme.dark.gold, "#3A0B1A"]),
    new RoomCategory("party", "Party", "sparkles", [
      AppTheme.dark.darkRed,
      AppTheme.dark.secondary,
    ]),
  ]);

  /** The entry of `key`; any other value, an empty one too, gives the chat category. */
  static of(key: string | null | undefined): RoomCategory {
    return RoomCategory.all.find((category) => category.key === key) ?? RoomCategory.chat;
  }
}
