import { memo } from "react";
import { tr } from "../../../foundation/language/i18n";
import { useOpeners } from "../../../foundation/openers";
import type { AuthService } from "../../../foundation/session/auth-service";
import { FollowButton } from "../../../social/follow-button";
import { AppTheme } from "../../../theme/app-theme";
import { useListenable } from "../../../toolkit/listenable";
import { AppIcon } from "../../../widgets/app-icon";
import { CircleIconButton } from "../../../widgets/circle-icon-button";
import type { Presence } from "./chat-presence";
import type { ChatScreenState } from "./chat-screen-state";
import { OnlineAvatar } from "./message-row";

const TONES: Readonly<Record<Presence["tone"], string>> = {
  typing: AppTheme.dark.lightBlue,
  online: AppTheme.dark.green,
  away: AppTheme.dark.caption,
};

/** The conversation's top bar: the way back, who it is with and how present they are. */
export const ChatHeader = memo(function ChatHeader(props: {
  state: ChatScreenState;
  mini: boolean;
  typing: boolean;
  auth: AuthService;
  onBack: () => void;
  onInbox: () => void;
  onOpenProfile: () => void;
  onSettings: () => void;
}) {
  const { state, mini, typing } = props;
  const info = useListenable(state, () => state.info);
  const { room } = useOpeners();
  // The presence line reads several fields and the clock: drawn again on every change.
  useListenable(state, () => state.version);
  const presence = state.presence(typing, mini, room.roomId());
  const person = info?.user ?? null;
  const friends = info?.iFollow && info.followsMe;
  return (
    <header className="dm-header">
      <CircleIconButton
        icon="chevron-left"
        tooltip={mini ? "Inbox" : "Back"}
        onTap={mini ? props.onInbox : props.onBack}
      />
      {person === null ? null : mini ? (
        <OnlineAvatar user={person.user} online={presence.lit} size={36} />
      ) : (
        <button
          type="button"
          className="dm-plain"
          aria-label="Profile"
          onClick={props.onOpenProfile}
        >
          <OnlineAvatar user={person.user} online={presence.lit} size={36} />
        </button>
      )}
      <div className="dm-header-text">
        <div className="dm-header-name">
          <b className="dm-ellipsis">{person?.user.name ?? ""}</b>
          {friends && !mini ? (
            <AppIcon name="heart" size={14} color={AppTheme.dark.primary} />
          ) : null}
        </div>
        <span className="text-caption" style={{ color: TONES[presence.tone] }}>
          {presence.text}
        </span>
      </div>
      {!mini && info !== null && !info.iFollow ? (
        <FollowButton
          auth={props.auth}
          publicId={info.user.user.publicId}
          iFollow={info.iFollow}
          followsMe={info.followsMe}
          compact
          onChanged={(social) => state.followed(social.iFollow)}
        />
      ) : null}
      {mini ? (
        <>
          {info === null ? null : (
            <CircleIconButton icon="user" tooltip="Profile" onTap={props.onOpenProfile} />
          )}
          <CircleIconButton icon="x" tooltip="Close" onTap={props.onBack} />
        </>
      ) : (
        <CircleIconButton
          icon="settings"
          tooltip={tr("Chat settings")}
          onTap={info === null ? null : props.onSettings}
        />
      )}
    </header>
  );
});
