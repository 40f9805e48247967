/*
 * Shows the message requests as cards, on top of a RequestsState that holds the rows and carries
 * out the actions. The buttons of a card hand its row to the state, which sends the request, says
 * a failure aloud and loads the list again either way. The screen changes no rows itself: a card
 * goes away when a newer answer no longer holds it. Tapping the upper part of a card opens the
 * chat and reloads afterwards.
 */
import { tr } from "../../../foundation/language/i18n";
import { useOpeners } from "../../../foundation/openers";
import { say } from "../../../foundation/say";
import type { AuthService } from "../../../foundation/session/auth-service";
import { BackButton } from "../../../foundation/views/back-button";
import { MiniLevelBadge } from "../../../foundation/views/level-badge";
import { AppTheme, withAlpha } from "../../../theme/app-theme";
import { useListenable } from "../../../toolkit/listenable";
import { useNavigator } from "../../../toolkit/navigator";
import { useOwned } from "../../../toolkit/owned";
import { AppIcon } from "../../../widgets/app-icon";
import { Spinner } from "../../../widgets/spinner";
import { ChatApi } from "../chat-api";
import { ChatStore } from "../chat-store";
import { inboxTime } from "../chat-time";
import { OnlineAvatar } from "../conversation/message-row";
import { RequestsState } from "./inbox-state";
import "./messages-screen.css";

/** Chats started by people the user does not follow: accept, delete or block each. */
export function RequestsScreen({ auth }: { readonly auth: AuthService }) {
  const nav = useNavigator();
  const { openChat } = useOpeners();
  // Uses the app-wide store, so the counts in each answer here also reach whatever else follows
  // that store, such as the requests badge on the Messages tab.
  const state = useOwned(() => new RequestsState(new ChatApi(auth), ChatStore.instance, say));
  // Null until the first load ends. A failed first load gives an empty list and so shows "No
  // message requests", while a later failure keeps the cards. Rows also stay in place during the
  // reload after an action, without going back to the spinner.
  const rows = useListenable(state, () => state.rows);
  // The action buttons sit beside the card's upper button, not inside it, so a tap on "Accept"
  // does not also open the chat. The chat is opened by the person's publicId, while accepting and
  // deleting use the chat's id; blocking needs both, first the person and then the chat. The
  // reload is chained to openChat and so runs only when that promise resolves.
  return (
    <div className="requests">
      <header className="requests-bar">
        <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
        <h1 className="requests-title">Say Hi · Requests</h1>
      </header>
      <div className="requests-notice">
        <AppIcon name="shield" size={18} color={AppTheme.dark.gold} />
        <span>
          People you don't follow land here. They can't see if you read it until you accept.
        </span>
      </div>
      {rows === null ? (
        <div className="messages-center">
          <Spinner />
        </div>
      ) : rows.length === 0 ? (
        <div className="messages-center messages-note">No message requests</div>
      ) : (
        <div className="requests-list">
          {rows.map((row) => (
            <article key={row.id} className="requests-card">
              <button
                type="button"
                className="requests-card-top"
                onClick={() => void openChat(nav, row.user.user.publicId).then(() => state.load())}
              >
                <OnlineAvatar user={row.user.user} online={row.user.online} size={46} />
                <span className="chat-row-middle">
                  <span className="chat-row-name">
                    <span className="chat-row-name-text">{row.user.user.name}</span>
                    <MiniLevelBadge level={row.user.user.level} height={13} />
                  </span>
                  <span className="chat-row-line">
                    <span className="chat-row-line-text">{row.text}</span>
                  </span>
                </span>
                <span className="chat-row-time">{inboxTime(row.at)}</span>
              </button>
              <div className="requests-actions">
                <button
                  type="button"
                  className="requests-action requests-accept"
                  onClick={() => void state.accept(row)}
                >
                  {tr("Accept")}
                </button>
                <button
                  type="button"
                  className="requests-action"
                  onClick={() => void state.remove(row)}
                >
                  {tr("Delete")}
                </button>
                <button
                  type="button"
                  className="requests-action requests-block"
                  onClick={() => void state.block(row)}
                >
                  {tr("Block")}
                </button>
              </div>
            </article>
          ))}
        </div>
      )}
    </div>
  );
}
