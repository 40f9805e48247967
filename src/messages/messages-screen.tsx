/*
 * Draws the Messages tab from the status of an InboxState that the component creates for itself.
 * Reloads come from the shell through the ref or from the retry button, and the status then picks
 * a spinner, the failure's text with the button, or a greeting. The counts go to the shared
 * ChatStore and are not drawn here.
 */
import { type Ref, useImperativeHandle } from "react";
import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { Tx } from "../foundation/tx";
import { AppTheme } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import { useOwned } from "../toolkit/owned";
import { AppIcon } from "../widgets/app-icon";
import { Spinner } from "../widgets/spinner";
import { ChatApi } from "./chat-api";
import { ChatStore } from "./chat-store";
import { InboxState } from "./inbox-state";
import "./messages-screen.css";

export interface MessagesScreenProps {
  readonly auth: AuthService;
  readonly onOpenRoom: (roomId: number) => Promise<void>;
  readonly onOpenFriends: () => void;
  /** Through this the shell reloads the tab on every tap of it. */
  readonly ref?: Ref<{ reload(): void }>;
}

/** The Messages tab: the way to friends and, for now, the message counts' state. */
export function MessagesScreen({ auth, onOpenFriends, ref }: MessagesScreenProps) {
  // The state is built over ChatStore.instance, so the counts it writes reach whatever else reads
  // that store.
  const inbox = useOwned(() => new InboxState(new ChatApi(auth), ChatStore.instance));
  // The handle exposes nothing but reload, and void drops its promise: a failure is not thrown to
  // the shell but arrives as the "failed" status.
  useImperativeHandle(ref, () => ({ reload: () => void inbox.reload() }), [inbox]);
  // Redraws follow the status object, which reload replaces whole when its answer is the newest.
  const status = useListenable(inbox, () => inbox.status);

  return (
    <div className="messages">
      <h1 className="text-display messages-title">{tr("Messages")}</h1>
      <button type="button" onClick={onOpenFriends} className="messages-friends">
        <span className="messages-friends-icon">
          <AppIcon name="users" size={24} color={AppTheme.dark.white} />
        </span>
        <Tx title="Friends" className="text-label" />
      </button>
      <div className="messages-status">
        {status.kind === "loading" ? <Spinner size={28} /> : null}
        {status.kind === "failed" ? (
          <>
            <span className="text-label messages-note">{status.error}</span>
            <button type="button" onClick={() => void inbox.reload()} className="messages-retry">
              {tr("Try again")}
            </button>
          </>
        ) : null}
        {status.kind === "ready" ? (
          <Tx
            title="Say hi to your friends — messages arrive instantly."
            className="text-label messages-note"
          />
        ) : null}
      </div>
    </div>
  );
}
