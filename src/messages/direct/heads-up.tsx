/*
 * Shows the store's current banner as one button that can be tapped to open the chat or dragged
 * away. Pointer events only record whether the finger travelled; the decision falls on pointer up
 * for a drag and on the click for a tap. Both ways dismiss the banner in the store, and the layer
 * redraws from there.
 */
import "./heads-up.css";
import { useRef } from "react";
import { appNavigatorKey } from "../../foundation/app-navigator";
import { Tx } from "../../foundation/language/tx";
import { useOpeners } from "../../foundation/openers";
import { fullAvatarUrl } from "../../foundation/session/app-user";
import { useListenable } from "../../toolkit/listenable";
import { FramedAvatar } from "../../wallet/looks/framed-avatar";
import { ChatStore } from "./chat-store";

/** Vertical travel that counts as a drag rather than a tap. */
const DRAG_PX = 12;

/** The banner of a message that came while its chat is not on screen, above the app and rooms. */
export function HeadsUpLayer({ store = ChatStore.instance }: { store?: ChatStore }) {
  const banner = useListenable(store, () => store.banner);
  const { openChat } = useOpeners();
  // Where the finger went down, or null while none is down, so that a hovering mouse never counts
  // as a drag.
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  // Must stay below the hooks, which React needs to run on every render, banner or not.
  if (banner === null) return null;
  const { user, text, key } = banner;
  return (
    <div className="heads-up-layer">
      <button
        type="button"
        key={key}
        className="heads-up"
        aria-label={`Message from ${user.name}`}
        onPointerDown={(event) => {
          start.current = event.clientY;
          // Cleared here and not on pointer up, because the click that follows still has to read
          // it.
          dragged.current = false;
        }}
        onPointerMove={(event) => {
          // Up and down both count. From 40 to 28 is exactly 12 and still a tap; 27 makes it a
          // drag, and moving back does not undo that.
          if (start.current !== null && Math.abs(event.clientY - start.current) > DRAG_PX) {
            dragged.current = true;
          }
        }}
        onPointerUp={() => {
          start.current = null;
          // The key names the banner being dismissed.
          if (dragged.current) store.dismissBanner(key);
        }}
        onClick={() => {
          if (dragged.current) return;
          store.dismissBanner(key);
          // Goes through the app's navigator; the opener may choose another place, such as a sheet
          // over a room on show.
          void openChat(appNavigatorKey.current, user.publicId);
        }}
      >
        <FramedAvatar avatarUrl={fullAvatarUrl(user)} frame={user.frame} size={42} />
        <div className="heads-up-text">
          <div className="heads-up-title">
            <b dir="auto">{user.name}</b>
            <span className="heads-up-now">
              <Tx title="now" />
            </span>
          </div>
          <div className="heads-up-body" dir="auto">
            {text}
          </div>
        </div>
        <span className="heads-up-reply">
          <Tx title="Reply" />
        </span>
      </button>
    </div>
  );
}
