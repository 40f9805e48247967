/*
 * Asks in a dialog whether to leave a room and turns the pressed button into a boolean.
 * showLeaveRoomDialog opens it on the given navigator and passes close down as onAnswer, so one
 * press both closes the dialog and settles the promise. The text is worked out from the seat the
 * room state holds.
 */
import { fullAvatarUrl } from "../../foundation/session/app-user";
import { AppGradients } from "../../theme/app-theme";
import { type NavigatorHandle, showAppDialog, useDialogTitleId } from "../../toolkit/navigator";
import { RingAvatar } from "../../widgets/ring-avatar";
import { OWNER_SEAT, type RoomState, SUPER_SEAT } from "../model/room-state";
import "../../widgets/widgets.css";
import "./room-layer.css";

/** What leaving costs me in this room, by the seat I hold. */
export function leaveSeatSentence(room: RoomState): string {
  const name = room.name;
  // Only null means no seat. Index 0 is a real seat, so a plain truthiness test would lose it.
  if (room.mySeat === null) return `You'll leave ${name}.`;
  if (room.mySeat === OWNER_SEAT) return `You'll leave the owner seat in ${name}.`;
  if (room.mySeat === SUPER_SEAT) return `You'll leave the Super Mic seat in ${name}.`;
  // Seats count from 0 in the state and from 1 on screen, so mySeat 4 reads "Seat 5". The two
  // named seats must be ruled out first, since adding 1 to them makes no sense.
  return `You'll leave Seat ${room.mySeat + 1} in ${name}.`;
}

/**
 * Asks whether to leave the room: true leaves, false keeps it, undefined was dismissed. Its
 * texts are shown as they stand, in every language.
 */
export function showLeaveRoomDialog(
  nav: NavigatorHandle,
  room: RoomState,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(nav, (close) => (
    <LeaveRoomDialog room={room} onAnswer={(leave) => close(leave)} />
  ));
}

function LeaveRoomDialog({
  room,
  onAnswer,
}: {
  readonly room: RoomState;
  readonly onAnswer: (leave: boolean) => void;
}) {
  // The heading carries this id, which gives the dialog its accessible name.
  const titleId = useDialogTitleId();
  // A room without a cover shows its owner's avatar instead.
  const picture = room.fullCoverUrl ?? fullAvatarUrl(room.owner);
  return (
    <div className="leave-dialog">
      <RingAvatar url={picture} size={60} colors={AppGradients.brand} />
      <h2 id={titleId} className="text-h2 leave-dialog-title">
        Leave the room?
      </h2>
      <p className="text-caption leave-dialog-text">
        {`${leaveSeatSentence(room)} You can rejoin any time.`}
      </p>
      <div className="leave-dialog-actions">
        <DialogBtn labelText="Keep" onTap={() => onAnswer(false)} primary={false} />
        <DialogBtn labelText="Leave" onTap={() => onAnswer(true)} primary />
      </div>
    </div>
  );
}

function DialogBtn(props: {
  readonly labelText: string;
  readonly onTap: () => void;
  readonly primary: boolean;
}) {
  return (
    <button
      type="button"
      className={`text-label leave-dialog-btn tap-ripple${props.primary ? " leave-dialog-btn-primary" : ""}`}
      onClick={props.onTap}
    >
      {props.labelText}
    </button>
  );
}
