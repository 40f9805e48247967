/*
 * Draws the settings page of one conversation and turns its taps into calls on a
 * ChatSettingsState, which does the work behind pin, mute, clear, block and report. The page
 * listens to that state for the three flags, while the person, presence and room are read from the
 * info it was opened with. Clear and block pass along a callback that asks the user, so the state
 * decides whether the dialog appears. The links use the navigator directly: they push a profile,
 * leave for the person's room or close the page with a result.
 */
import type { ReactNode } from "react";
import { tr } from "../../../foundation/language/i18n";
import { useOpeners } from "../../../foundation/openers";
import { say } from "../../../foundation/say";
import { shownId } from "../../../foundation/session/app-user";
import type { AuthService } from "../../../foundation/session/auth-service";
import { BackButton } from "../../../foundation/views/back-button";
import { MiniLevelBadge } from "../../../foundation/views/level-badge";
import { Toggle } from "../../../room-features/shared/toggle-and-avatar";
import { UserProfileScreen } from "../../../social/profile/user-profile-screen";
import { lastSeen } from "../../../social/social";
import { AppTheme, withAlpha } from "../../../theme/app-theme";
import { AppDialog } from "../../../toolkit/dialog";
import { useListenable } from "../../../toolkit/listenable";
import {
  type NavigatorHandle,
  pageRoute,
  showAppDialog,
  useNavigator,
} from "../../../toolkit/navigator";
import { useOwned } from "../../../toolkit/owned";
import { AppIcon } from "../../../widgets/app-icon";
import { SupportApi } from "../../support/support-chat";
import { ChatApi } from "../chat-api";
import type { ChatInfo } from "../chat-records";
import { ChatStore } from "../chat-store";
import { OnlineAvatar } from "../conversation/message-row";
import { ChatSettingsState } from "./chat-settings-state";
import "./chat-settings-screen.css";

/** The page's result when the user chose to send a gift. */
export const GIFT_RESULT = "gift";

/** Asks a yes or no; only the confirm button says yes. */
async function confirm(
  nav: NavigatorHandle,
  title: string,
  message: string,
  confirmLabel: string,
): Promise<boolean> {
  const yes = await showAppDialog<boolean>(nav, (close) => (
    <div className="chat-settings-dialog">
      <AppDialog
        title={title}
        actions={[
          { label: tr("Cancel"), onPress: () => close(false) },
          { label: confirmLabel, onPress: () => close(true) },
        ]}
      >
        <p>{message}</p>
      </AppDialog>
    </div>
  ));
  // A dialog closed without either button gives undefined, and the strict comparison makes that a
  // no, so nothing is cleared or blocked by dismissing it.
  return yes === true;
}

/** The settings of one conversation; closes with "gift" when the user chose Gift. */
export function ChatSettingsScreen(props: { readonly auth: AuthService; readonly info: ChatInfo }) {
  const { auth, info } = props;
  const nav = useNavigator();
  // The shared store and not a new one: the state refreshes it after a saved switch, and the
  // room's inbox reads the same instance by default.
  const store = ChatStore.instance;
  const { openRoom } = useOpeners();
  const state = useOwned(
    () =>
      new ChatSettingsState(info, {
        api: new ChatApi(auth),
        store,
        support: new SupportApi(auth),
        say,
      }),
  );
  // Read from the state and not from info, because a switch moves at once on a tap and goes back
  // if the server refuses, while info only supplies the starting values.
  const pinned = useListenable(state, () => state.pinned);
  const muted = useListenable(state, () => state.muted);
  const blocked = useListenable(state, () => state.blockedByMe);
  const { user } = info.user;
  // Being online wins over the last active time. Someone who is not online and has no known time
  // reads "Offline", as in "ID 5 · Offline".
  const presence = info.user.online ? "Online" : lastSeen(info.user.lastActiveAt);
  // null while the person is in no room, which leaves out the "Their room" link.
  const room = info.room;

  // The caption prints shownId, while the profile link uses publicId to find the person. The block
  // row hands over the same "Block" question whether the person is blocked or not, since the state
  // asks it only when blocking and unblocks straight away.
  return (
    <div className="chat-settings">
      <header className="chat-settings-bar">
        <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
        <h1 className="chat-settings-title">{tr("Chat settings")}</h1>
      </header>
      <section className="chat-settings-person">
        <OnlineAvatar user={user} online={info.user.online} size={78} />
        <span className="chat-settings-name">
          <b className="chat-settings-ellipsis">{user.name}</b>
          <MiniLevelBadge level={user.level} height={15} />
        </span>
        <span className="text-caption">{`ID ${shownId(user)} · ${presence}`}</span>
        <div className="chat-settings-links">
          <Link
            icon="user"
            label={tr("Profile")}
            onTap={() =>
              void nav.push(
                pageRoute(() => <UserProfileScreen auth={auth} publicId={user.publicId} />),
              )
            }
          />
          {room === null ? null : (
            <Link
              icon="music"
              label={tr("Their room")}
              onTap={() => {
                // The pages are cleared before the room opens; clearing afterwards could also take
                // away what openRoom has just shown.
                nav.removeAll();
                // The opener and the room were captured during render, so the call does not depend
                // on this page still being on the stack.
                void openRoom(room.roomId);
              }}
            />
          )}
          <Link icon="gift" label={tr("Gift")} onTap={() => nav.pop(GIFT_RESULT)} />
        </div>
      </section>
      <section className="chat-settings-card">
        <SwitchLine
          icon="star"
          label={tr("Pin chat")}
          value={pinned}
          onChange={(on) => void state.toggle("pinned", on)}
        />
        <SwitchLine
          icon="volume-x"
          label={tr("Mute notifications")}
          value={muted}
          onChange={(on) => void state.toggle("muted", on)}
        />
      </section>
      <section className="chat-settings-card">
        <ActionLine
          icon="brush"
          color={AppTheme.dark.gold}
          label={tr("Clear chat history")}
          onTap={() =>
            void state.clearHistory(() =>
              confirm(
                nav,
                tr("Clear chat history?"),
                "Messages are removed for you only.",
                "Clear",
              ),
            )
          }
        />
        <ActionLine
          icon="ban"
          color={AppTheme.dark.primary}
          label={blocked ? tr("Unblock") : tr("Block")}
          onTap={() =>
            void state.toggleBlock(() =>
              confirm(
                nav,
                `${tr("Block")} ${user.name}?`,
                "They won't be able to message you, and you won't see their messages in rooms.",
                "Block",
              ),
            )
          }
        />
        <ActionLine
          icon="shield"
          color={AppTheme.dark.primary}
          label={tr("Report")}
          onTap={() => void state.report()}
        />
      </section>
    </div>
  );
}

/**
 * The caption is what names the button, as the icon is given no label.
 */
function Link(props: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="chat-settings-link" onClick={props.onTap}>
      <span className="chat-settings-link-icon">
        <AppIcon name={props.icon} size={20} color={AppTheme.dark.white} />
      </span>
      <span className="text-caption">{props.label}</span>
    </button>
  );
}

/**
 * Keeps no value of its own: it shows what the parent passes, so when the state puts a refused
 * change back, the switch follows. The label is used twice because the visible text is a plain
 * span that is not tied to the toggle.
 */
function SwitchLine(props: {
  readonly icon: string;
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  return (
    <div className="chat-settings-line">
      <AppIcon name={props.icon} size={18} color={AppTheme.dark.white} />
      <span className="chat-settings-label">{props.label}</span>
      <Toggle value={props.value} label={props.label} onChange={props.onChange} />
    </div>
  );
}

/**
 * The color goes on the button, for the label to inherit, and also to the leading icon, which
 * takes it as a prop. The chevron keeps the caption color whatever the row's color is.
 */
function ActionLine(props: {
  readonly icon: string;
  readonly color: string;
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="chat-settings-line"
      style={{ color: props.color }}
      onClick={props.onTap}
    >
      <AppIcon name={props.icon} size={18} color={props.color} />
      <span className="chat-settings-label">{props.label}</span>
      <AppIcon name="chevron-right" size={16} color={AppTheme.dark.caption} />
    </button>
  );
}
