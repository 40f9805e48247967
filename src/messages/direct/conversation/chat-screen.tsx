/*
 * Puts one conversation on screen, as a full page or as a sheet over a room. `openChat` picks the
 * form, and `ChatScreen` builds a `ChatScreenState` that holds the chat and does the requests. The
 * screen itself listens just to the chat's info, the error, the panel and the typing sign; the
 * list, header and composer get the same state object. Until the info has arrived, a spinner or an
 * error with a retry stands in the list's place.
 */
import "./chat-screen.css";
import { type ReactNode, useCallback } from "react";
import { Tx } from "../../../foundation/language/tx";
import { type RoomSurface, useOpeners } from "../../../foundation/openers";
import { say } from "../../../foundation/say";
import type { AuthService } from "../../../foundation/session/auth-service";
import { Realtime } from "../../../foundation/session/realtime";
import { GiftApi } from "../../../gifts/gifts";
import { UserProfileScreen } from "../../../social/profile/user-profile-screen";
import { useListenable } from "../../../toolkit/listenable";
import {
  type NavigatorHandle,
  pageRoute,
  showSheet,
  useNavigator,
} from "../../../toolkit/navigator";
import { useOwned } from "../../../toolkit/owned";
import { Spinner } from "../../../widgets/spinner";
import { ChatApi } from "../chat-api";
import type { Msg } from "../chat-records";
import { ChatStore } from "../chat-store";
import { ChatSettingsScreen, GIFT_RESULT } from "../settings/chat-settings-screen";
import { Composer, QuickReplies } from "./chat-composer";
import { showGiftShortfall } from "./chat-gift-shortfall";
import { ChatHeader } from "./chat-header";
import { ChatScreenState } from "./chat-screen-state";
import { MessageList } from "./message-list";
import { messageActions } from "./message-menu";
import { PhotoViewer } from "./photo-review";

/**
 * Opens the chat with a person: a page on `nav`, or a sheet over the room while one is shown
 * full screen. Resolves once the chat is closed. The app's chat opener; others use that.
 */
export async function openChat(
  room: RoomSurface,
  nav: NavigatorHandle | null,
  publicId: number,
): Promise<void> {
  // Without a session there is nothing to open, and the promise resolves at once.
  const auth = ChatStore.instance.auth;
  if (auth === null) return;
  // A room shown full screen wins over `nav`: the sheet goes on the room's own navigator and takes
  // three quarters of the height.
  const roomNav = room.fullRoomNavigator();
  if (roomNav !== null) {
    await showSheet(
      roomNav,
      (close) => <ChatScreen auth={auth} publicId={publicId} mini onClose={() => close()} />,
      {
        heightFraction: 0.75,
      },
    );
    return;
  }
  // With neither a room nor a `nav` nothing opens, and the caller's await still ends.
  await nav?.push(pageRoute(() => <ChatScreen auth={auth} publicId={publicId} mini={false} />));
}

export interface ChatScreenProps {
  readonly auth: AuthService;
  readonly publicId: number;
  /** Inside the sheet over a room. */
  readonly mini: boolean;
  /**
   * Passed by `openChat` for the sheet only; a page goes back through its navigator instead.
   */
  readonly onClose?: () => void;
  /** The mini header's way back to the room inbox; closing without it when absent. */
  readonly onInbox?: () => void;
}

/** One conversation with another user, kept live by the socket. */
export function ChatScreen({ auth, publicId, mini, onClose, onInbox }: ChatScreenProps) {
  const nav = useNavigator();
  const store = ChatStore.instance;
  const { openRoom } = useOpeners();
  // The state reaches the service, the socket and the messages to the user just through what is
  // handed in here, so it needs no navigator or session of its own.
  const state = useOwned(
    () =>
      new ChatScreenState(publicId, {
        api: new ChatApi(auth),
        store,
        realtime: Realtime.instance,
        say,
        // The state only reports the shortfall; showing it needs the navigator, which belongs to
        // the screen.
        notEnough: (need) => showGiftShortfall(nav, auth, need),
        catalog: () => new GiftApi(auth).catalog(),
      }),
  );
  // The lines are left out on purpose of these reads: `MessageList` listens to them, so a new line
  // need not draw the whole screen again.
  const info = useListenable(state, () => state.info);
  const error = useListenable(state, () => state.error);
  const panelOpen = useListenable(state, () => state.panelOpen);
  // Typing is kept in the store by chat id, so it reads false until the info has brought that id.
  const typing = useListenable(store, () => info !== null && store.isTyping(info.id));

  const openProfile = useCallback(() => {
    void nav.push(pageRoute(() => <UserProfileScreen auth={auth} publicId={publicId} />));
  }, [nav, auth, publicId]);
  // This and the other callbacks keep their identity between renders; `MessageList` is memoised
  // and would draw again with each new function.
  const onPhoto = useCallback(
    (url: string, caption: string) =>
      void nav.push(pageRoute(() => <PhotoViewer url={url} caption={caption} />)),
    [nav],
  );
  const onOpenRoom = useCallback(
    (roomId: number) => {
      // The sheet is closed and the navigator emptied before the room opens, so the conversation
      // does not stay on top of it. A page has no `onClose` and skips the first step.
      onClose?.();
      nav.removeAll();
      void openRoom(roomId);
    },
    [nav, onClose, openRoom],
  );
  const onActions = useCallback((msg: Msg) => void messageActions(nav, state, msg), [nav, state]);
  const openSettings = useCallback(async () => {
    // The settings get the info as it is now; before the first load there is none and the button
    // does nothing.
    const shown = state.info;
    if (shown === null) return;
    const result = await nav.push(
      pageRoute<string>(() => <ChatSettingsScreen auth={auth} info={shown} />),
    );
    // The push resolves when the settings close. One particular result asks for the gift panel;
    // the reload after it runs for any result, so changes made there show up here.
    if (result === GIFT_RESULT) state.togglePanel(true, "gifts");
    void state.load();
  }, [nav, auth, state]);
  // Kept across the screen's renders, so that the header stays as it is when only the lines or
  // the panel changed.
  const onBack = useCallback(() => (mini ? onClose?.() : nav.pop()), [mini, onClose, nav]);
  // `openChat` passes no `onInbox`, so in its sheet this button closes the sheet.
  const onToInbox = useCallback(() => (onInbox ?? onClose)?.(), [onInbox, onClose]);
  const onSettings = useCallback(() => void openSettings(), [openSettings]);

  // Info decides first: once a chat is held, a later error no longer replaces the lines.
  let body: ReactNode;
  if (info === null) {
    body =
      error === null ? (
        <div className="dm-centre">
          <Spinner size={28} />
        </div>
      ) : (
        <div className="dm-centre">
          <span className="text-label">{error}</span>
          <button type="button" className="dm-text-button" onClick={() => void state.load()}>
            <Tx title="Try again" />
          </button>
        </div>
      );
  } else {
    body = (
      <MessageList
        state={state}
        typing={typing}
        onActions={onActions}
        onPhoto={onPhoto}
        onOpenRoom={onOpenRoom}
        onOpenProfile={openProfile}
      />
    );
  }
  // Quick replies need the sheet form, a closed panel and no block on either side. The composer
  // depends on the info alone, so it stays when one of them has blocked the other.
  return (
    <div className={`dm-screen${mini ? " dm-mini" : ""}`} data-testid="chat-screen">
      <ChatHeader
        state={state}
        mini={mini}
        typing={typing}
        auth={auth}
        onBack={onBack}
        onInbox={onToInbox}
        onOpenProfile={openProfile}
        onSettings={onSettings}
      />
      {body}
      {info !== null && mini && !panelOpen && !info.blockedByMe && !info.blockedByThem ? (
        <QuickReplies state={state} />
      ) : null}
      {info === null ? null : <Composer state={state} />}
    </div>
  );
}
