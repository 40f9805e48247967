/*
 * Renders an open room from the state object it is given and sends taps back through it.
 * `useListenable` re-reads the room, the leaving flag, the voice error and the messages when their
 * source notifies, so seat actions return nothing here and their effect arrives as a new room.
 * Both kinds of seat end in `SeatRow`, which picks the button and the occupant text. The chat
 * keeps just the draft and a sending flag locally. Once leaving begins, the buttons and the text
 * field are disabled.
 */
import { type FormEvent, useState } from "react";
import type { AppUser } from "../foundation/app-user";
import { tr, trn } from "../foundation/i18n";
import { UserAvatar } from "../foundation/user-avatar";
import { useAlive } from "../toolkit/alive";
import { useListenable } from "../toolkit/listenable";
import type { ChatMessage } from "./room-records";
import { OWNER_SEAT, type Seat } from "./room-state";
import { leaveSeat, type RoomScreen, sendChatLine, takeSeat } from "./voice-room-actions";
import "./voice-room-screen.css";

/**
 * The open room: its name, the owner's seat and the numbered seats with a take or leave action,
 * the chat with a text field, and the ways out (minimise, exit). Everything it shows and does
 * goes through the room screen's state.
 */
export function VoiceRoomScreen({
  screen,
  onMinimize,
}: {
  readonly screen: RoomScreen;
  /**
   * Minimising is left to the parent, whereas Exit calls `leaveRoom` on the state directly.
   */
  readonly onMinimize: () => void;
}) {
  // The selector reads `screen.room` afresh on each call; holding on to an earlier room object
  // would leave old seats on the page.
  const room = useListenable(screen, () => screen.room);
  const leaving = useListenable(screen, () => screen.hasLeft);
  const voiceError = useListenable(screen.voice, () => screen.voice.error);
  const me = screen.me.publicId;
  // Both conditions are needed: an owner who is present but whose `ownerSeat` is another value
  // must not appear in the owner's row, which then reads "Empty".
  const ownerOnSeat = room.ownerPresent && room.ownerSeat === OWNER_SEAT;

  return (
    <main className="vr-screen" aria-busy={leaving || undefined}>
      <header className="vr-header">
        <h1 className="vr-title">{room.name}</h1>
        <button type="button" className="vr-chip" onClick={onMinimize} disabled={leaving}>
          {tr("Minimize")}
        </button>
        <button
          type="button"
          className="vr-chip vr-exit"
          onClick={() => void screen.leaveRoom()}
          disabled={leaving}
        >
          {tr("Exit")}
        </button>
      </header>
      {leaving ? (
        <p className="vr-status" role="status">
          {tr("Leaving…")}
        </p>
      ) : null}
      <ul className="vr-seats" aria-label={tr("Seats")}>
        <SeatRow
          label={tr("Owner")}
          user={ownerOnSeat ? room.owner : null}
          locked={false}
          mine={room.mySeat === OWNER_SEAT}
          disabled={leaving}
          onTake={null}
          onLeave={() => void leaveSeat(screen)}
        />
        {room.seats.map((seat) => (
          <NumberedSeat
            key={seat.index}
            seat={seat}
            mine={seat.user !== null && seat.user.publicId === me}
            disabled={leaving}
            screen={screen}
          />
        ))}
      </ul>
      {voiceError === null ? null : <p className="vr-error">{voiceError}</p>}
      <RoomChatView screen={screen} disabled={leaving} />
    </main>
  );
}

/**
 * Adapts one seat to `SeatRow`. The label is one above the index, so index 0 reads "Seat 1", while
 * the take action sends the index unchanged.
 */
function NumberedSeat(props: {
  readonly seat: Seat;
  readonly mine: boolean;
  readonly disabled: boolean;
  readonly screen: RoomScreen;
}) {
  const { seat, screen } = props;
  return (
    <SeatRow
      label={trn("Seat {n}", { n: seat.index + 1 })}
      user={seat.user}
      locked={seat.locked}
      mine={props.mine}
      disabled={props.disabled}
      onTake={() => void takeSeat(screen, seat.index)}
      onLeave={() => void leaveSeat(screen)}
    />
  );
}

/**
 * Draws one row for either kind of seat. A null `onTake` marks a seat that can't be taken, as with
 * the owner's, so an empty owner row has no button.
 */
function SeatRow(props: {
  readonly label: string;
  readonly user: AppUser | null;
  readonly locked: boolean;
  readonly mine: boolean;
  readonly disabled: boolean;
  readonly onTake: (() => void) | null;
  readonly onLeave: () => void;
}) {
  const { user } = props;
  let action = null;
  // Tested first, so the viewer's own seat offers Leave even if it is also locked.
  if (props.mine) {
    action = (
      <button type="button" className="vr-chip" onClick={props.onLeave} disabled={props.disabled}>
        {tr("Leave seat")}
      </button>
    );
  } else if (user === null && !props.locked && props.onTake !== null) {
    // Each free seat shows the same words, so the accessible name adds the label, for example
    // "Take seat: Seat 2", to tell the buttons apart.
    action = (
      <button
        type="button"
        className="vr-chip vr-take"
        onClick={props.onTake}
        disabled={props.disabled}
        aria-label={`${tr("Take seat")}: ${props.label}`}
      >
        {tr("Take seat")}
      </button>
    );
  }
  // An occupant's name wins over "Locked", and "Locked" over "Empty"; a locked seat with someone
  // in it shows the name.
  let occupant = tr("Empty");
  if (user !== null) occupant = user.name;
  else if (props.locked) occupant = tr("Locked");
  return (
    <li className="vr-seat">
      <span className="vr-seat-label">{props.label}</span>
      {user === null ? <span className="vr-seat-free" /> : <UserAvatar user={user} radius={14} />}
      <span className={user === null ? "vr-seat-name vr-muted" : "vr-seat-name"}>{occupant}</span>
      {action}
    </li>
  );
}

/**
 * Shows the lines and sends the draft. The messages come from `screen.chat`, to which
 * `sendChatLine` adds the accepted line, so nothing is appended here.
 */
function RoomChatView({
  screen,
  disabled,
}: {
  readonly screen: RoomScreen;
  readonly disabled: boolean;
}) {
  const messages = useListenable(screen.chat, () => screen.chat.messages);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const alive = useAlive();

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser's own form submission, which would reload the page and drop the room
    // screen.
    event.preventDefault();
    // Ignores a submit while an earlier one is pending, so one draft isn't posted twice.
    if (sending) return;
    setSending(true);
    // Resolves false instead of throwing when the request fails, so the lines below still run and
    // the Send button is freed again.
    const sent = await sendChatLine(screen, text);
    // The room may close during the request; a view that is gone must not have its state set.
    if (!alive()) return;
    setSending(false);
    // A refused line stays in the field, ready to be edited or sent again.
    if (sent) setText("");
  };

  return (
    <section className="vr-chat" aria-label={tr("Chat")}>
      <ol
        className="vr-lines"
        ref={(list) => {
          // Hands the list element to the scroll controller; the returned function is React's ref
          // cleanup and detaches it. The callback is created anew on each render, so a detach and
          // attach can follow any render, not just mounting.
          screen.chatScroll.attach(list);
          return () => screen.chatScroll.attach(null);
        }}
      >
        {messages.length === 0 ? <li className="vr-muted">{tr("No messages yet")}</li> : null}
        {messages.map((message) => (
          <ChatLine key={message.id} message={message} />
        ))}
      </ol>
      <form className="vr-send" onSubmit={(event) => void onSubmit(event)}>
        <input
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={tr("Say something…")}
          aria-label={tr("Say something…")}
          disabled={disabled}
          enterKeyHint="send"
        />
        <button
          type="submit"
          className="vr-chip vr-take"
          disabled={disabled || sending || text.trim() === ""}
        >
          {tr("Send")}
        </button>
      </form>
    </section>
  );
}

/**
 * A message without a user is drawn muted and without a name, so `user` must be checked before
 * `user.name` is read.
 */
function ChatLine({ message }: { readonly message: ChatMessage }) {
  const user = message.user;
  return (
    <li className={user === null ? "vr-line vr-muted" : "vr-line"}>
      {user === null ? null : <span className="vr-line-name">{user.name}</span>}
      <span className="vr-line-text">{message.text}</span>
    </li>
  );
}
