/*
 * Draws the Messages tab on top of an InboxState, which holds the rows, the search and the typing
 * marks. The screen subscribes to that state, and to the notice and chat stores for the badges on
 * two of the shortcuts. Tapping a row opens the chat and then loads the list again; holding it
 * opens a menu whose chosen action runs through the state, which reports a failure and reloads.
 * Each answer's counts travel from the inbox into the chat store and from there to the "Say Hi"
 * badge.
 */
import { type Ref, useImperativeHandle } from "react";
import { tr } from "../../../foundation/language/i18n";
import { useOpeners } from "../../../foundation/openers";
import { say } from "../../../foundation/say";
import type { AuthService } from "../../../foundation/session/auth-service";
import { Realtime } from "../../../foundation/session/realtime";
import { AppTheme, withAlpha } from "../../../theme/app-theme";
import { useListenable } from "../../../toolkit/listenable";
import {
  type NavigatorHandle,
  pageRoute,
  showSheet,
  useNavigator,
} from "../../../toolkit/navigator";
import { useOwned } from "../../../toolkit/owned";
import { PullToRefresh } from "../../../toolkit/pull-to-refresh";
import { AppIcon } from "../../../widgets/app-icon";
import { CircleIconButton } from "../../../widgets/circle-icon-button";
import { CountBadge } from "../../../widgets/count-badge";
import { linearGradient } from "../../../widgets/gradient";
import { Spinner } from "../../../widgets/spinner";
import { NoticeStore } from "../../notifications/notifications";
import { SupportChatScreen } from "../../support/support-chat-screen";
import { ChatApi } from "../chat-api";
import type { ChatRow } from "../chat-records";
import { ChatStore } from "../chat-store";
import { ChatRowView } from "./chat-row";
import { InboxState } from "./inbox-state";
import { RequestsScreen } from "./requests-screen";
import "./messages-screen.css";

export interface MessagesScreenProps {
  readonly auth: AuthService;
  readonly onOpenRoom: (roomId: number) => Promise<void>;
  readonly onOpenFriends: () => void;
  /** The notifications page, which the shell opens and follows with a count refresh. */
  readonly onOpenNotifications: () => Promise<void>;
  /** Through this the shell reloads the tab on every tap of it. */
  readonly ref?: Ref<{ reload(): void }>;
}

/** The Messages tab: search, read all, the four shortcuts and the chats. */
export function MessagesScreen({
  auth,
  onOpenFriends,
  onOpenNotifications,
  ref,
}: MessagesScreenProps) {
  const nav = useNavigator();
  const { openChat } = useOpeners();
  const chats = ChatStore.instance;
  // The inbox gets the same store that the requests count is read from below, so every list answer
  // also updates that badge.
  const inbox = useOwned(
    () => new InboxState(new ChatApi(auth), chats, say, Realtime.instance.events),
  );
  // Gives the parent a reload and nothing else of the inbox. The handle is made again only when
  // the inbox itself changes.
  useImperativeHandle(ref, () => ({ reload: () => void inbox.load() }), [inbox]);
  // The getter returns the same array until the rows or the query change, so reading it on every
  // render does not look like new data.
  const shown = useListenable(inbox, () => inbox.shown);
  const searching = useListenable(inbox, () => inbox.isSearching);
  const query = useListenable(inbox, () => inbox.query);
  // The value is not used; reading it makes the screen follow the typing marks, since a flipped
  // mark leaves the shown array the same. The marks are joined into text such as "false,true",
  // because equal texts compare equal while a new array differs on every read.
  useListenable(inbox, () => shown?.map((row) => inbox.isTyping(row.id)).join());
  const notices = useListenable(NoticeStore.instance, () => NoticeStore.instance.unread);
  const requests = useListenable(chats, () => chats.requests);

  // The requests page reloads its own list after an action, not this one, so the inbox is loaded
  // again after the page: an accepted request may now belong here.
  const openRequests = async () => {
    await nav.push(pageRoute(() => <RequestsScreen auth={auth} />));
    void inbox.load();
  };
  // The chat is opened by the person's publicId, not by the chat's id. The load comes after it
  // because the visit can change the last line and the unread count.
  const open = async (row: ChatRow) => {
    await openChat(nav, row.user.user.publicId);
    void inbox.load();
  };

  // Null rows mean the first load is still running and show the spinner; an empty list means no
  // chats, a failed first load or a search without a match, and the query decides the text. The
  // search field keeps its own text: the state receives each change and trims and lowers its copy,
  // so capitals and spaces stay as typed. Closing the search removes the field and empties the
  // query together, so the two cannot drift apart.
  return (
    <PullToRefresh className="messages" onRefresh={() => inbox.load()}>
      <header className="messages-bar">
        {searching ? (
          <input
            className="messages-search"
            type="search"
            placeholder="Search chats"
            aria-label="Search chats"
            // biome-ignore lint/a11y/noAutofocus: the search button exists to open this field
            autoFocus
            dir="auto"
            onChange={(event) => inbox.search(event.target.value)}
          />
        ) : (
          <h1 className="text-display messages-title">{tr("Messages")}</h1>
        )}
        <CircleIconButton
          icon={searching ? "x" : "search"}
          tooltip="Search"
          color={withAlpha(AppTheme.dark.white, 0.08)}
          onTap={() => inbox.toggleSearch()}
        />
        <CircleIconButton
          icon="check"
          tooltip="Read all"
          color={withAlpha(AppTheme.dark.white, 0.08)}
          onTap={() => void inbox.readAll()}
        />
      </header>
      <div className="messages-shortcuts">
        <Shortcut
          icon="sparkles"
          label={tr("Activity")}
          colors={[AppTheme.dark.lightRed, AppTheme.dark.violet]}
          badge={notices}
          onTap={() => void onOpenNotifications()}
        />
        <Shortcut
          icon="users"
          label={tr("Friends")}
          colors={[AppTheme.dark.lightBlue, AppTheme.dark.secondary]}
          onTap={onOpenFriends}
        />
        <Shortcut
          icon="help"
          label={tr("Support")}
          colors={["#B57BFF", AppTheme.dark.secondary]}
          onTap={() => void nav.push(pageRoute(() => <SupportChatScreen auth={auth} topic="" />))}
        />
        <Shortcut
          icon="heart"
          label={tr("Say Hi")}
          colors={["#FFC94D", AppTheme.dark.primary]}
          badge={requests}
          onTap={() => void openRequests()}
        />
      </div>
      {shown === null ? (
        <div className="messages-center">
          <Spinner />
        </div>
      ) : shown.length === 0 ? (
        <div className="messages-center">
          <AppIcon name="message" size={44} color={AppTheme.dark.caption} />
          <span className="text-title">{query === "" ? "No messages yet" : "No chats found"}</span>
          <span className="text-label messages-note">
            {tr("Say hi to your friends — messages arrive instantly.")}
          </span>
          {query === "" ? (
            <button type="button" className="messages-cta" onClick={onOpenFriends}>
              {tr("Message a friend")}
            </button>
          ) : null}
        </div>
      ) : (
        <div className="messages-rows">
          {shown.map((row) => (
            <ChatRowView
              key={row.id}
              row={row}
              typing={inbox.isTyping(row.id)}
              full
              onTap={() => void open(row)}
              onLongPress={() => void rowMenu(nav, inbox, new ChatApi(auth), row)}
            />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

/**
 * One round shortcut with its label below. A missing badge counts as 0, so shortcuts without a
 * counter need no case of their own.
 */
function Shortcut(props: {
  readonly icon: string;
  /** Already translated. */
  readonly label: string;
  /**
   * The first and last colour of the icon's gradient, in that order.
   */
  readonly colors: readonly [string, string];
  readonly badge?: number;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="messages-shortcut" onClick={props.onTap}>
      <span
        className="messages-shortcut-icon"
        style={{ background: linearGradient("135deg", props.colors) }}
      >
        <AppIcon name={props.icon} size={24} color={AppTheme.dark.white} />
        <CountBadge count={props.badge ?? 0} />
      </span>
      <span className="text-label">{props.label}</span>
    </button>
  );
}

/**
 * One entry of a chat's menu. The button in the sheet does not call run; it closes the sheet with
 * the entry as the result, and rowMenu runs it afterwards.
 */
interface MenuLine {
  readonly icon: string;
  /** Already translated. */
  readonly label: string;
  /**
   * Changes the line's class and icon colour and nothing else; the action runs like the others,
   * with no further question.
   */
  readonly danger?: boolean;
  /**
   * Must return the promise of its request, so that the reload waits for it and a rejection can be
   * reported.
   */
  readonly run: () => Promise<unknown>;
}

/** The menu of one chat; the sheet closes first, then the action runs and the list reloads. */
async function rowMenu(nav: NavigatorHandle, inbox: InboxState, api: ChatApi, row: ChatRow) {
  // The entries are fixed from the row as it was when the menu opened; a reload behind the open
  // sheet does not change them. The label also serves as the React key, so no two entries of one
  // menu may have the same text.
  const lines: MenuLine[] = [
    {
      icon: "star",
      label: row.pinned ? tr("Unpin chat") : tr("Pin chat"),
      // Sends the opposite of the value the label was chosen by: a pinned chat shows "Unpin chat"
      // and sends pinned as false.
      run: () => api.set(row.id, { pinned: !row.pinned }),
    },
    {
      icon: "volume-x",
      label: row.muted ? tr("Unmute") : tr("Mute notifications"),
      run: () => api.set(row.id, { muted: !row.muted }),
    },
    ...(row.unread > 0
      ? [{ icon: "check", label: tr("Mark as read"), run: () => api.read(row.id) }]
      : []),
    { icon: "brush", label: tr("Delete chat"), danger: true, run: () => api.clear(row.id) },
  ];
  // Resolves with the entry passed to close, or with undefined when the sheet goes away without a
  // choice.
  const chosen = await showSheet<MenuLine>(
    nav,
    (close) => (
      <div className="messages-menu">
        <h2 className="messages-menu-title">{row.user.user.name}</h2>
        {lines.map((line) => (
          <button
            key={line.label}
            type="button"
            className={
              line.danger ? "messages-menu-line messages-menu-danger" : "messages-menu-line"
            }
            onClick={() => close(line)}
          >
            <AppIcon
              name={line.icon}
              size={20}
              color={line.danger ? AppTheme.dark.primary : AppTheme.dark.white}
            />
            {line.label}
          </button>
        ))}
      </div>
    ),
    { label: row.user.user.name },
  );
  // Without a choice nothing is sent and nothing reloads. Otherwise act waits for the request,
  // says what went wrong if it fails, and loads the list in either case.
  if (chosen !== undefined) await inbox.act(chosen.run);
}
