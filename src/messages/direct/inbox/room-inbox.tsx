/*
 * Runs a flow of two sheets over the room: a list of chats that closes with the picked person's
 * public id, then a small conversation with that person, which can lead back to the list. The loop
 * in showRoomInbox owns the order, and the sheets only report a result through their close
 * callbacks. The list draws its rows from a RoomInboxState of its own and its request count from
 * the chat store it is given.
 */
import { tr } from "../../../foundation/language/i18n";
import type { AuthService } from "../../../foundation/session/auth-service";
import { Realtime } from "../../../foundation/session/realtime";
import { AppTheme } from "../../../theme/app-theme";
import { useListenable } from "../../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../../toolkit/navigator";
import { useOwned } from "../../../toolkit/owned";
import { AppIcon } from "../../../widgets/app-icon";
import { Spinner } from "../../../widgets/spinner";
import { ChatApi } from "../chat-api";
import { ChatStore } from "../chat-store";
import { ChatScreen } from "../conversation/chat-screen";
import { ChatRowView } from "./chat-row";
import { RoomInboxState } from "./inbox-state";
import "./room-inbox.css";

/** The room's message button: the chats and requests in a sheet over the room, which keeps playing. */
export async function showRoomInbox(
  nav: NavigatorHandle,
  chats: ChatStore = ChatStore.instance,
): Promise<void> {
  const auth = chats.auth;
  if (auth === null) return;
  // One pass shows the list and then at most one conversation. Picking person 4 closes the list
  // with 4 and opens their chat; "back" from there starts the next pass with a new list, and any
  // other ending leaves the loop.
  for (;;) {
    const picked = await showSheet<number>(
      nav,
      (close) => <RoomInbox api={new ChatApi(auth)} store={chats} onPick={close} />,
      { label: tr("Inbox"), heightFraction: 0.58, dragHandle: true },
    );
    // Closing the list without a pick gives undefined, which ends the flow.
    if (picked === undefined) return;
    if ((await showMiniChat(nav, auth, picked)) !== "back") return;
  }
}

/** The conversation in a sheet over the room; "back" when the user asked for the inbox. */
function showMiniChat(
  nav: NavigatorHandle,
  auth: AuthService,
  publicId: number,
): Promise<"back" | undefined> {
  // A plain close resolves with undefined, which the caller treats as the end; only onInbox passes
  // "back".
  return showSheet<"back">(
    nav,
    (close) => (
      <ChatScreen
        auth={auth}
        publicId={publicId}
        mini
        onClose={() => close()}
        onInbox={() => close("back")}
      />
    ),
    { heightFraction: 0.6, barrierColor: "rgb(0 0 0 / 38%)" },
  );
}

function RoomInbox(props: {
  readonly api: ChatApi;
  readonly store: ChatStore;
  readonly onPick: (publicId: number) => void;
}) {
  const { store } = props;
  const state = useOwned(() => new RoomInboxState(props.api, store, Realtime.instance.events));
  // null means not loaded yet and shows the spinner, while an empty array shows the box's empty
  // text, so the two must stay distinct.
  const rows = useListenable(state, () => state.rows);
  const box = useListenable(state, () => state.shownBox);
  const requests = useListenable(store, () => store.requests);
  // The value is thrown away: this call is here to redraw the list when someone starts or stops
  // typing. Joining the flags gives a string that compares by content, such as "true,false" for
  // two rows, where a fresh array would differ on every check.
  useListenable(state, () => rows?.map((row) => state.isTyping(row.id)).join());
  return (
    <div className="room-inbox">
      <div className="room-inbox-head">
        <h2 className="room-inbox-title">{tr("Inbox")}</h2>
        <div className="room-inbox-tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={box === "main"}
            className={box === "main" ? "room-inbox-tab room-inbox-tab-on" : "room-inbox-tab"}
            onClick={() => state.choose("main")}
          >
            {tr("Chats")}
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={box === "requests"}
            className={box === "requests" ? "room-inbox-tab room-inbox-tab-on" : "room-inbox-tab"}
            onClick={() => state.choose("requests")}
          >
            {`${tr("Requests")} ${requests}`}
          </button>
        </div>
      </div>
      <div className="room-inbox-list">
        {rows === null ? (
          <div className="room-inbox-center">
            <Spinner />
          </div>
        ) : rows.length === 0 ? (
          <div className="room-inbox-center">
            {box === "main" ? "No chats yet" : "No message requests"}
          </div>
        ) : (
          rows.map((row) => (
            <ChatRowView
              key={row.id}
              row={row}
              typing={state.isTyping(row.id)}
              full={false}
              onTap={() => props.onPick(row.user.user.publicId)}
            />
          ))
        )}
      </div>
      <div className="room-inbox-note">
        <AppIcon name="volume" size={14} color={AppTheme.dark.lightBlue} />
        <span>{tr("Room audio keeps playing while you chat")}</span>
      </div>
    </div>
  );
}
