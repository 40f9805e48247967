/*
 * Draws the top bar of a conversation, full size or mini, from the chat's info and its presence.
 * The presence text and dot subscribe to the state in small memoised parts, so a change of
 * presence can redraw them without the header, which itself follows info. The caller supplies
 * typing and the navigation callbacks; the room comes from the openers.
 */
import { memo } from "react";
import { tr } from "../../../foundation/language/i18n";
import { type RoomSurface, useOpeners } from "../../../foundation/openers";
import type { AuthService } from "../../../foundation/session/auth-service";
import { FollowButton } from "../../../social/follow-button";
import { AppTheme } from "../../../theme/app-theme";
import { useListenable } from "../../../toolkit/listenable";
import { AppIcon } from "../../../widgets/app-icon";
import { CircleIconButton } from "../../../widgets/circle-icon-button";
import type { Presence } from "./chat-presence";
import type { ChatScreenState } from "./chat-screen-state";
import { OnlineAvatar, onlineDot } from "./message-row";

/**
 * A Record over the tone type makes the compiler ask for a colour when a tone is added.
 */
const TONES: Readonly<Record<Presence["tone"], string>> = {
  typing: AppTheme.dark.lightBlue,
  online: AppTheme.dark.green,
  away: AppTheme.dark.caption,
};

/** What the presence line is read from besides the chat's state. */
interface PresenceSeen {
  readonly state: ChatScreenState;
  readonly typing: boolean;
  readonly mini: boolean;
  /**
   * Passed as the surface, not as an id, so that the room id is asked for at each reading.
   */
  readonly room: RoomSurface;
}

/**
 * One part of the presence line. It reads the clock too, so it is read again on every change of
 * the chat, but only the parts whose value moved draw again.
 */
function usePresence<K extends keyof Presence>(seen: PresenceSeen, key: K): Presence[K] {
  const { state, typing, mini, room } = seen;
  // Picking one field matters: text, tone and lit compare by value, while the whole presence could
  // be a new object at each reading.
  return useListenable(state, () => state.presence(typing, mini, room.roomId())[key]);
}

const PresenceText = memo(function PresenceText(seen: PresenceSeen) {
  const text = usePresence(seen, "text");
  const tone = usePresence(seen, "tone");
  return (
    <span className="text-caption" style={{ color: TONES[tone] }}>
      {text}
    </span>
  );
});

const PresenceDot = memo(function PresenceDot(seen: PresenceSeen & { size: number }) {
  return usePresence(seen, "lit") ? onlineDot(seen.size) : null;
});

/** The conversation's top bar: the way back, who it is with and how present they are. */
export const ChatHeader = memo(function ChatHeader(props: {
  state: ChatScreenState;
  mini: boolean;
  typing: boolean;
  auth: AuthService;
  onBack: () => void;
  /**
   * Called in mini only, where the left button leads to the inbox and the x at the right calls
   * onBack.
   */
  onInbox: () => void;
  onOpenProfile: () => void;
  onSettings: () => void;
}) {
  const { state, mini, typing } = props;
  const info = useListenable(state, () => state.info);
  const { room } = useOpeners();
  // A new object at each render does no harm: it is spread into props, and memo compares the four
  // values one by one.
  const seen: PresenceSeen = { state, typing, mini, room };
  const person = info?.user ?? null;
  // Undefined while info is null, which draws no heart, the same as false.
  const friends = info?.iFollow && info.followsMe;
  const avatar =
    person === null ? null : (
      <OnlineAvatar user={person.user} size={36} dot={<PresenceDot {...seen} size={36} />} />
    );
  // Mini leaves out the heart and the follow button and shows the avatar without a tap; its
  // profile button waits for info. At full size the settings button is there from the start but
  // gets a null onTap until info arrives, and the follow button shows while iFollow is false and
  // reports its outcome to state.followed.
  return (
    <header className="dm-header">
      <CircleIconButton
        icon="chevron-left"
        tooltip={mini ? "Inbox" : "Back"}
        onTap={mini ? props.onInbox : props.onBack}
      />
      {avatar === null || mini ? (
        avatar
      ) : (
        <button
          type="button"
          className="dm-plain"
          aria-label="Profile"
          onClick={props.onOpenProfile}
        >
          {avatar}
        </button>
      )}
      <div className="dm-header-text">
        <div className="dm-header-name">
          <b className="dm-ellipsis">{person?.user.name ?? ""}</b>
          {friends && !mini ? (
            <AppIcon name="heart" size={14} color={AppTheme.dark.primary} />
          ) : null}
        </div>
        <PresenceText {...seen} />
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
