import { type Ref, useImperativeHandle } from "react";
import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { Tx } from "../foundation/tx";
import { AppText } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import { useOwned } from "../toolkit/owned";
import { AppIcon } from "../widgets/app-icon";
import { Spinner } from "../widgets/spinner";
import { ChatApi } from "./chat-api";
import { ChatStore } from "./chat-store";
import { InboxState } from "./inbox-state";

export interface MessagesScreenProps {
  readonly auth: AuthService;
  readonly onOpenRoom: (roomId: number) => Promise<void>;
  readonly onOpenFriends: () => void;
  /** Through this the shell reloads the tab on every tap of it. */
  readonly ref?: Ref<{ reload(): void }>;
}

/** The Messages tab: the way to friends and, for now, the message counts' state. */
export function MessagesScreen({ auth, onOpenFriends, ref }: MessagesScreenProps) {
  const inbox = useOwned(() => new InboxState(new ChatApi(auth), ChatStore.instance));
  useImperativeHandle(ref, () => ({ reload: () => void inbox.reload() }), [inbox]);
  const status = useListenable(inbox, () => inbox.status);

  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 18,
        padding: "calc(var(--safe-top) + 16px) 16px 16px",
      }}
    >
      <h1 style={{ ...AppText.display, margin: 0 }}>{tr("Messages")}</h1>
      <button
        type="button"
        onClick={onOpenFriends}
        style={{
          alignSelf: "flex-start",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 6,
        }}
      >
        <span
          style={{
            width: 52,
            height: 52,
            borderRadius: 18,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "linear-gradient(135deg, #4FC3FF, #2F6BFF)",
          }}
        >
          <AppIcon name="users" size={24} color="#FFFFFF" />
        </span>
        <Tx title="Friends" style={AppText.label} />
      </button>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        {status.kind === "loading" ? <Spinner size={28} /> : null}
        {status.kind === "failed" ? (
          <>
            <span style={{ ...AppText.label, color: "#A3A6BF" }}>{status.error}</span>
            <button
              type="button"
              onClick={() => void inbox.reload()}
              style={{ padding: "8px 20px", borderRadius: 18, background: "#1C1C2A" }}
            >
              {tr("Try again")}
            </button>
          </>
        ) : null}
        {status.kind === "ready" ? (
          <Tx
            title="Say hi to your friends — messages arrive instantly."
            style={{ ...AppText.label, color: "#A3A6BF" }}
          />
        ) : null}
      </div>
    </div>
  );
}
