import { messenger } from "../toolkit/messenger";

/** The notice for an entry that is not offered yet. */
export function comingSoonText(name: string): string {
  return `${name} — coming soon`;
}

/** Tells the user an entry is not offered yet, replacing whatever snack bar is showing. */
export function showComingSoon(name: string): void {
  messenger.show(comingSoonText(name), "replace");
}
