import { perUser } from "../../../foundation/session/user-scope";

const RECENT_MAX = 24;

/** The emoji and stickers the user used lately, newest first, shared by every conversation. */
const recentOfUser = perUser((): string[] => []);

export function recentUses(): readonly string[] {
  return recentOfUser();
}

export function remember(entry: string): void {
  const recent = recentOfUser();
  const held = recent.indexOf(entry);
  if (held >= 0) recent.splice(held, 1);
  recent.unshift(entry);
  if (recent.length > RECENT_MAX) recent.pop();
}
