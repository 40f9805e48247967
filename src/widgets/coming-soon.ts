import { messenger } from "../toolkit/messenger";

/** Tells the user an entry is not offered yet, replacing whatever snack bar is showing. */
export function showComingSoon(name: string): void {
  messenger.show(`${name} — coming soon`, "replace");
}
