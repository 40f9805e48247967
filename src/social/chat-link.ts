import type { NavigatorHandle } from "../toolkit/navigator";

type ChatOpener = (nav: NavigatorHandle | null, publicId: number) => Promise<void>;

let opener: ChatOpener | null = null;

/**
 * The conversations live above the profiles (a chat's header opens a profile), so the shell
 * hands the profiles the way to a chat instead of the profiles importing it.
 */
export function setChatOpener(open: ChatOpener): void {
  opener = open;
}

/** Opens the chat with `publicId`, once the shell has said how. */
export function openChatWith(nav: NavigatorHandle | null, publicId: number): Promise<void> {
  return opener?.(nav, publicId) ?? Promise.resolve();
}
