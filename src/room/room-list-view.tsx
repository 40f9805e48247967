/*
 * Shows the room list in one of four forms: a spinner, an error with a retry button, a line saying
 * there are no rooms, or a button per room. The form follows the status of a `RoomList` that this
 * view creates and listens to. Tapping a room hands its id to `openRoom`, along with the same API
 * client the list loads through.
 */
import { useState } from "react";
import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { tr, trn } from "../foundation/i18n";
import { useAlive } from "../toolkit/alive";
import { useListenable } from "../toolkit/listenable";
import { useNavigator } from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { RoomLockBadge } from "../widgets/room-lock-badge";
import { Spinner } from "../widgets/spinner";
import { RoomApi } from "./model/room-api";
import { openRoom } from "./open-room";
import { RoomList } from "./room-list";
import "./voice-room-screen.css";

/** The rooms to go into, each opened through the app's room opener. */
export function RoomListView({
  auth,
  user,
}: {
  readonly auth: AuthService;
  readonly user: AppUser;
}) {
  // The initialiser runs once per mount, so the list and the room opener share one client; a
  // different `auth` prop later would not replace it.
  const [api] = useState(() => new RoomApi(auth));
  const list = useOwned(() => new RoomList(api));
  const status = useListenable(list, () => list.status);
  const nav = useNavigator();
  // Goes to `openRoom` with the navigator, so work that finishes late can tell whether this view
  // is still mounted.
  const alive = useAlive();

  let body = null;
  if (status.kind === "loading") {
    body = <Spinner size={28} />;
  } else if (status.kind === "failed") {
    // Retrying sets the status back to loading, so the spinner replaces this button while the new
    // request runs.
    body = (
      <>
        <p className="vr-error">{status.error}</p>
        <button type="button" className="vr-chip" onClick={() => void list.load()}>
          {tr("Try again")}
        </button>
      </>
    );
  } else if (status.rooms.length === 0) {
    // `rooms` exists only on the ready status, so the emptiness test has to come after the other
    // two kinds are ruled out.
    body = <p className="vr-muted">{tr("No rooms yet")}</p>;
  } else {
    body = (
      <ul className="vr-rooms">
        {status.rooms.map((room) => (
          <li key={room.roomId}>
            <button
              type="button"
              className="vr-room"
              onClick={() => void openRoom({ nav, alive }, api, user, room.roomId)}
            >
              <span className="vr-seat-name">{room.name}</span>
              {room.hasPassword ? <RoomLockBadge size={18} /> : null}
              <span className="vr-muted">{trn("{n} online", { n: room.onlineCount })}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <section className="vr-room-list" aria-label={tr("Rooms")}>
      <h2 className="vr-title">{tr("Rooms")}</h2>
      {body}
    </section>
  );
}
