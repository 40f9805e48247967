import { say } from "./say";

/** Tells the user an entry is not offered yet, replacing whatever snack bar is showing. */
export function showComingSoon(name: string): void {
  say("{name} — coming soon", { values: { name } });
}
