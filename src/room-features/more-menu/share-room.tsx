/*
 * Shows the share sheet for a room and carries out what was picked. The sheet only closes with the
 * name of an action; showShareRoomSheet then performs it through the functions and services in
 * ShareDeps. WhatsApp, the system share and the copy use the same invitation text, while inviting
 * friends passes on the room's id and name and the referral link passes nothing of the room. A
 * WhatsApp link that does not open and a failed copy are told to the user.
 */
import { tr } from "../../foundation/language/i18n";
import type { Say } from "../../foundation/say";
import { fullAvatarUrl } from "../../foundation/session/app-user";
import type { TextClipboard } from "../../platform/clipboard";
import type { ShareTarget } from "../../platform/share";
import type { RoomState } from "../../room/model/room-state";
import { AppTheme } from "../../theme/app-theme";
import { type NavigatorHandle, showSheet, useDialogTitleId } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { FallbackImage } from "../../widgets/fallback-image";
import { linearGradient } from "../../widgets/gradient";
import "./share-room.css";

/** The invitation to a room, as shared and copied: its name in quotes, then its id. */
export function shareText(room: Pick<RoomState, "name" | "roomId">): string {
  // The name goes in as it stands, quotes included. The two escapes are the microphone emoji and
  // the selector that asks for its coloured form.
  return `Join my voice room "${room.name}" on Talvo! \u{1F399}\u{FE0F}\nRoom ID: ${room.roomId}`;
}

/** The WhatsApp address that opens a chat with the text typed in. */
export function whatsAppLink(base: string, text: string): string {
  // Without the encoding, a "&" or "#" in a room's name would cut the text short. The base must
  // come without a trailing slash, since "/?text=" is appended to it.
  return `${base}/?text=${encodeURIComponent(text)}`;
}

/**
 * The values the sheet can close with. "referral" comes from the link in its head, the others from
 * BUTTONS; a new value needs its own case in showShareRoomSheet.
 */
type ShareAction = "whatsapp" | "system" | "copy" | "friends" | "referral";

/**
 * The mark shows the icon when there is one and otherwise the letter, so a button should carry one
 * of the two.
 */
interface ShareButton {
  readonly label: string;
  readonly colors: readonly [string, string];
  readonly action: ShareAction;
  readonly letter?: string;
  readonly icon?: string;
}

/**
 * The order here is the order on screen. Labels are also the list keys and must stay distinct.
 * Facebook and imo share the "system" action, so both open the same system share and the tapped
 * name is not passed on.
 */
const BUTTONS: readonly ShareButton[] = [
  { label: "WhatsApp", letter: "W", colors: ["#2BD46B", "#16A34A"], action: "whatsapp" },
  {
    label: "Facebook",
    letter: "f",
    colors: [AppTheme.dark.secondary, "#1E4FD8"],
    action: "system",
  },
  { label: "imo", letter: "i", colors: ["#3A8DFF", "#2563EB"], action: "system" },
  {
    label: "Copy link",
    icon: "link",
    colors: [AppTheme.dark.lightBlue, AppTheme.dark.secondary],
    action: "copy",
  },
  {
    label: "Friends",
    icon: "users",
    colors: [AppTheme.dark.lightRed, AppTheme.dark.darkRed],
    action: "friends",
  },
];

/** What sharing needs beyond the room. */
export interface ShareDeps {
  /**
   * Decides whether the referral link is drawn in the sheet's head.
   */
  readonly referral: boolean;
  readonly whatsAppBase: string;
  /**
   * Its openLink answers at once with whether the link opened; its shareText returns a promise
   * that may reject.
   */
  readonly share: ShareTarget;
  readonly clipboard: TextClipboard;
  readonly say: Say;
  readonly inviteFriends: (roomId: number, roomName: string) => void;
  readonly openReferral: () => void;
}

/** The share sheet; every action closes it first. */
export async function showShareRoomSheet(
  nav: NavigatorHandle,
  room: RoomState,
  deps: ShareDeps,
): Promise<void> {
  const action = await showSheet<ShareAction>(
    nav,
    (close) => <ShareSheet room={room} referral={deps.referral} onPick={close} />,
    { label: tr("Share room") },
  );
  // The sheet was dismissed without a choice, so nothing is shared and nothing is said.
  if (action === undefined) return;
  const text = shareText(room);
  switch (action) {
    case "whatsapp":
      if (!deps.share.openLink(whatsAppLink(deps.whatsAppBase, text))) {
        deps.say("Couldn't open WhatsApp");
      }
      return;
    case "system":
      // Backing out of the system sheet is no failure to tell.
      await deps.share.shareText(text, room.name).catch(() => {});
      return;
    case "copy":
      // Success is told only after the write has resolved; a rejected write ends in the other
      // message.
      try {
        await deps.clipboard.writeText(text);
        deps.say("Room info copied");
      } catch {
        deps.say("Could not copy");
      }
      return;
    case "friends":
      deps.inviteFriends(room.roomId, room.name);
      return;
    case "referral":
      deps.openReferral();
      return;
  }
}

interface SheetProps {
  readonly room: RoomState;
  readonly referral: boolean;
  /**
   * Receives the sheet's close callback, so calling it both closes the sheet and delivers the
   * action.
   */
  readonly onPick: (action: ShareAction) => void;
}

function ShareSheet({ room, referral, onPick }: SheetProps) {
  const titleId = useDialogTitleId();
  // The room's cover comes first, then the owner's picture. With neither, FallbackImage draws the
  // microphone box given as its fallback.
  const picture = room.fullCoverUrl ?? fullAvatarUrl(room.owner);
  return (
    <div className="shr-sheet">
      <div className="shr-head">
        <h2 id={titleId} className="text-h2 shr-title">
          {tr("Share room")}
        </h2>
        {referral && (
          <button type="button" className="shr-referral" onClick={() => onPick("referral")}>
            {tr("Invite friends, earn coins")}
            <AppIcon name="chevron-right" size={13} color={AppTheme.dark.lightBlue} />
          </button>
        )}
      </div>
      <div className="shr-card">
        <span className="shr-picture">
          <FallbackImage
            url={picture}
            fallback={
              <span
                className="shr-picture-none"
                style={{
                  background: linearGradient("90deg", [
                    AppTheme.dark.primary,
                    AppTheme.dark.secondary,
                  ]),
                }}
              >
                <AppIcon name="mic" size={20} color={AppTheme.dark.white} />
              </span>
            }
          />
        </span>
        <span className="shr-card-text">
          <span className="text-body shr-name" dir="auto">
            {room.name}
          </span>
          <span className="text-caption">Room ID {room.roomId}</span>
        </span>
      </div>
      <ul className="shr-buttons">
        {BUTTONS.map((button) => (
          <li key={button.label}>
            <button type="button" className="shr-button" onClick={() => onPick(button.action)}>
              <span
                aria-hidden="true"
                className="shr-mark"
                style={{ background: linearGradient("135deg", button.colors) }}
              >
                {button.icon === undefined ? (
                  <span className="text-h2 shr-letter">{button.letter}</span>
                ) : (
                  <AppIcon name={button.icon} size={22} color={AppTheme.dark.white} />
                )}
              </span>
              <span className="text-caption shr-label">{tr(button.label)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
