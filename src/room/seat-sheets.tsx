/*
 * Puts up three sheets for a room: the actions of a seat, the listeners who can be invited to it,
 * and the request for a seat. Each show function hands a component to showSheet and gives back a
 * promise tied to the sheet's closing. The action sheet passes the picked row out through close,
 * while the invite and request sheets report through callbacks and resolve with nothing. Those two
 * read the room from a ValueNotifier, so they redraw as it changes and keep no copy of their own.
 */
import "../widgets/widgets.css";
import "./seat-sheets.css";
import type { AppUser } from "../foundation/app-user";
import { AppLang, tr } from "../foundation/i18n";
import { UserAvatar } from "../foundation/user-avatar";
import { AppTheme } from "../theme/app-theme";
import { useListenable, type ValueNotifier } from "../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../toolkit/navigator";
import { AppIcon } from "../widgets/app-icon";
import type { RoomState } from "./model/room-state";
import type { SeatSheetRow } from "./seat-taps";

/** The seat action sheet: one row per action; resolves with the row tapped, once closed. */
export function showSeatSheet(
  nav: NavigatorHandle,
  rows: readonly SeatSheetRow[],
): Promise<SeatSheetRow | undefined> {
  // close doubles as the pick handler, so the row handed to it becomes the promise's result;
  // closing without a pick leaves undefined.
  return showSheet<SeatSheetRow>(nav, (close) => <SeatSheet rows={rows} onPick={close} />, {
    label: tr("Seat actions"),
  });
}

function SeatSheet(props: {
  readonly rows: readonly SeatSheetRow[];
  readonly onPick: (row: SeatSheetRow) => void;
}) {
  // Called only for the redraw: the returned code is not used, but without the subscription the tr
  // texts would keep the old language while the sheet is open.
  useListenable(AppLang.instance, () => AppLang.instance.code);
  return (
    <ul className="seat-sheet">
      {props.rows.map((row) => (
        <li key={row.label}>
          <button
            type="button"
            className="seat-sheet-row tap-ripple"
            onClick={() => props.onPick(row)}
          >
            <AppIcon name={row.icon} size={20} color={AppTheme.dark.white} />
            {tr(row.label)}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Listeners who could take a seat: in the room and on none of its seats. */
export function inviteCandidates(room: RoomState, me: AppUser): AppUser[] {
  // People are matched by publicId, so it doesn't matter whether seats and members share the same
  // AppUser objects.
  const seated = new Set<number>();
  for (const seat of room.seats) if (seat.user !== null) seated.add(seat.user.publicId);
  // The super seat may be missing or may be empty; the optional chaining covers both.
  if (room.superSeat?.user) seated.add(room.superSeat.user.publicId);
  seated.add(room.owner.publicId);
  seated.add(me.publicId);
  return room.members.filter((user) => !seated.has(user.publicId));
}

/**
 * Invites listeners to seat `index`: the room's listeners, each with its invite button, kept in
 * step with the room. Resolves when the sheet is closed.
 */
export async function showInviteSheet(
  nav: NavigatorHandle,
  args: {
    readonly room: ValueNotifier<RoomState>;
    readonly me: AppUser;
    /**
     * Counted from 0; the title adds 1, so index 2 reads as 3.
     */
    readonly index: number;
    readonly onInvite: (publicId: number) => void;
  },
): Promise<void> {
  // The builder ignores close: an invitation leaves the sheet open, so several people can be
  // invited in a row.
  await showSheet<void>(nav, () => <InviteSheet {...args} />, {
    label: tr("Invite to this seat"),
    heightFraction: 0.6,
    dragHandle: true,
  });
}

function InviteSheet(props: {
  readonly room: ValueNotifier<RoomState>;
  readonly me: AppUser;
  readonly index: number;
  readonly onInvite: (publicId: number) => void;
}) {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  // Both the list and the invited marks derive from this value, so a listener who sits down or
  // leaves drops out as soon as the room's value changes.
  const room = useListenable(props.room, () => props.room.value);
  const people = inviteCandidates(room, props.me);
  return (
    <div className="seat-invite">
      <h2 className="text-h2 seat-invite-title">
        {`${tr("Invite to this seat")} · ${props.index + 1}`}
      </h2>
      {people.length === 0 ? (
        <p className="text-label seat-invite-empty">{tr("No one to invite")}</p>
      ) : (
        <ul className="seat-invite-list">
          {people.map((user) => {
            // The mark comes from the room, not from the tap: the button reads Invited once
            // invitedIds holds the id.
            const invited = room.invitedIds.includes(user.publicId);
            return (
              <li key={user.publicId} className="seat-invite-row">
                <UserAvatar user={user} radius={18} />
                <span className="text-body seat-invite-name" dir="auto">
                  {user.name || "No name"}
                </span>
                <button
                  type="button"
                  className="seat-invite-button"
                  // Not disabled: the focus stays on it, and with it the sheet's keys.
                  aria-disabled={invited}
                  aria-label={`${tr(invited ? "Invited" : "Invite")}: ${user.name}`}
                  onClick={invited ? undefined : () => props.onInvite(user.publicId)}
                >
                  {tr(invited ? "Invited" : "Invite")}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/**
 * Asks for a seat in a room whose seats the managers hand out: a request for seat `seat` (or
 * any), or the withdrawal of the one waiting. Resolves when the sheet is closed.
 */
export async function showMicRequestSheet(
  nav: NavigatorHandle,
  args: {
    readonly room: ValueNotifier<RoomState>;
    /**
     * null stands for any seat and is handed on to onRequest unchanged.
     */
    readonly seat: number | null;
    readonly onRequest: (seat: number | null) => void;
    readonly onCancel: () => void;
  },
): Promise<void> {
  await showSheet<void>(nav, (close) => <MicRequestSheet {...args} close={() => close()} />, {
    label: tr("Request a seat"),
  });
}

function MicRequestSheet(props: {
  readonly room: ValueNotifier<RoomState>;
  readonly seat: number | null;
  readonly onRequest: (seat: number | null) => void;
  readonly onCancel: () => void;
  readonly close: () => void;
}) {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  // Reduces the room to a yes or no, which decides both the button's text and what a tap on it
  // does.
  const waiting = useListenable(props.room, () => props.room.value.myRequest !== null);
  return (
    <div className="seat-invite">
      <h2 className="text-h2 seat-invite-title">{tr("Request a seat")}</h2>
      <button
        type="button"
        className="seat-invite-button seat-request-button"
        onClick={() => {
          // Closes first and doesn't wait for an outcome: both callbacks return void, so the sheet
          // would have nothing to show for them.
          props.close();
          if (waiting) props.onCancel();
          else props.onRequest(props.seat);
        }}
      >
        {tr(waiting ? "Cancel request" : "Request a seat")}
      </button>
    </div>
  );
}
