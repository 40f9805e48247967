/*
 * Draws the room settings page and connects its rows to what they change. Rows either call an
 * opener passed in from outside or a method of the page's RoomSettingsState, which is given the
 * API, the pickers and the sheets it needs. What is displayed comes from the shared room notifier,
 * so a change made on another page shows here without a reload. Ownership decides which rows get a
 * handler, and a row without one draws itself dimmed.
 */
import type { ReactNode } from "react";
import { RoomScene } from "../../../common/room-looks";
import { SUPER_MIC_OFFER } from "../../../common/super-mic";
import { usd } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { type ImagePicker, pickImage } from "../../platform/image-picker";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomState } from "../../room/model/room-state";
import { editRoomRules } from "../../room-features/shared/room-rules";
import { Toggle } from "../../room-features/shared/toggle-and-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { FallbackImage } from "../../widgets/fallback-image";
import { RoomLockBadge } from "../../widgets/room-lock-badge";
import { Spinner } from "../../widgets/spinner";
import { AdminPage } from "../shared/admin-page";
import { chooseFrom } from "./room-settings-sheets";
import {
  CHAT_CHOICES,
  MIC_CHOICES,
  type RoomSettingsActions,
  RoomSettingsState,
  type SharedRoom,
} from "./room-settings-state";

export interface RoomSettingsScreenProps {
  /**
   * Narrowed to the two calls the page needs, so a test can pass a plain object with just these.
   */
  readonly api: Pick<RoomApi, "update" | "uploadCover">;
  /**
   * Holds the notifier the page listens to, and an apply function through which a new room state
   * is put into it.
   */
  readonly room: SharedRoom;
  readonly actions: RoomSettingsActions;
  /** The feature flag that offers the Super Mic switch. */
  readonly superMicFeature: boolean;
  readonly superMicSheet: () => Promise<void>;
  /**
   * The platform's picker is used when this is left out; tests pass their own.
   */
  readonly pickImage?: ImagePicker;
}

const ADMIN_NOTE =
  "As an admin you can change the room theme. Other settings are for the room owner.";
/**
 * Read once when the module loads. The amounts in the note come from the shared offer, so the text
 * keeps in step with it.
 */
const { thresholdUsd, windowDays, days } = SUPER_MIC_OFFER;
const SUPER_MIC_NOTE = `Adds a special seat next to the Owner. Recharge ${usd(thresholdUsd)} (within ${windowDays} days) to turn it on for ${days} days. Anyone in the room can sit there for free — no recharge, no permission.`;

/** The room's settings as its owner changes them; an admin may only open the room theme. */
export function RoomSettingsScreen(props: RoomSettingsScreenProps) {
  const nav = useNavigator();
  const state = useOwned(
    () =>
      new RoomSettingsState({
        api: props.api,
        room: props.room,
        pickImage: props.pickImage ?? pickImage,
        say,
        // The state object has no navigator of its own; this and the rules editor below lend it
        // the page's, so their dialogs open above this page.
        choose: (title, choices, current) => chooseFrom(nav, title, choices, current),
        editRules: (rules) => editRoomRules(nav, rules),
        superMicSheet: props.superMicSheet,
      }),
  );
  // Subscribes to the notifier, not to a copy of the room, so every value derived below is worked
  // out again when the room changes.
  const room = useListenable(props.room.value, () => props.room.value.value);
  // Only the busy flag is read from the state object; it puts a spinner in place of the cover and
  // blocks a second press there.
  const busy = useListenable(state, () => state.busy);
  const { actions } = props;
  const owner = room.isOwner;
  // Wider than owner, and used for the room theme row alone.
  const editor = owner || room.myRole === "admin";
  // Turns an action into undefined for anyone but the owner, and Row reads a missing action as
  // "not allowed". An admin thus sees the same rows with their values, but dimmed. The Super Mic
  // switch does not go through this and stays pressable.
  const ownerOnly = (action: () => void) => (owner ? action : undefined);
  // Finds the label paired with the room's value, so "admins" reads "Admins". A value outside the
  // choices reads "Anyone".
  const chatLabel = CHAT_CHOICES.find(([value]) => value === room.whoCanChat)?.[1] ?? "Anyone";
  // With 8 seats this gives "8 seats", or "8 + Super Mic" when the special seat is on, which is
  // not counted in the 8.
  const seats = `${room.seatCount}${room.superMic ? " + Super Mic" : " seats"}`;
  return (
    <AdminPage title="Room settings">
      <SummaryCard room={room} busy={busy} onTap={() => void state.pickCover()} />
      {owner ? null : <p className="rset-note">{tr(ADMIN_NOTE)}</p>}
      <Label text="ROOM" />
      <Row icon="edit" title="Room name" value={room.name} onTap={ownerOnly(actions.onEditName)} />
      <Row
        icon="megaphone"
        title="Announcement"
        value={room.announcement || tr("Not set")}
        onTap={ownerOnly(actions.onEditAnnouncement)}
      />
      <Row
        icon="help"
        title="Room rules"
        value={room.rules || tr("Talvo community rules")}
        onTap={ownerOnly(() => void state.editRules())}
      />
      <Row
        icon="palette"
        title="Room theme"
        value={tr(RoomScene.of(room.background).title)}
        onTap={editor ? actions.onTheme : undefined}
      />
      <Label text="ACCESS" />
      <Row
        icon="message"
        title="Who can send room chat"
        value={tr(chatLabel)}
        onTap={ownerOnly(
          () => void state.choose("whoCanChat", "Who can send room chat", CHAT_CHOICES),
        )}
      />
      <Row
        icon="mic"
        title="Who can take the mic"
        value={tr(room.micMode === "approval" ? "Approval" : "Anyone")}
        onTap={ownerOnly(() => void state.choose("micMode", "Who can take the mic", MIC_CHOICES))}
      />
      <Row
        icon="sofa"
        title="Number of mics"
        value={seats}
        onTap={ownerOnly(actions.onSeatLayout)}
      />
      <Row
        icon="lock"
        title="Room password"
        value={room.hasPassword ? "••••" : tr("Off")}
        onTap={ownerOnly(actions.onPermissions)}
      />
      {props.superMicFeature || room.superMic ? (
        <Row
          icon="zap"
          title="Super Mic"
          highlight={room.superMic}
          toggle={
            <Toggle
              value={room.superMic}
              label={tr("Super Mic")}
              onChange={() => void state.toggleSuperMic()}
            />
          }
        />
      ) : null}
      <p className="rset-note" dir="auto">
        {SUPER_MIC_NOTE}
      </p>
      <Row
        icon="shield"
        title="More permissions"
        value={tr("Chat, slow mode…")}
        onTap={ownerOnly(actions.onPermissions)}
      />
      <Label text="PEOPLE" />
      <Row icon="shield" title="Admins" onTap={ownerOnly(actions.onAdmins)} />
      <Row icon="ban" title="Blocked list" onTap={ownerOnly(actions.onBlocked)} />
      <Row icon="clock" title="Kick history" onTap={ownerOnly(actions.onKickHistory)} />
    </AdminPage>
  );
}

/**
 * The card with the room's photo and name, which the owner presses to change the photo. Others see
 * the room's number in place of that hint.
 */
function SummaryCard(props: {
  readonly room: RoomState;
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  const { room, busy } = props;
  const crown = <AppIcon name="crown" size={28} color={AppTheme.dark.lightGold} />;
  // False while busy, so a second photo cannot be chosen until the running work ends.
  const tappable = room.isOwner && !busy;
  return (
    <button
      type="button"
      className="rset-summary"
      aria-disabled={!tappable || undefined}
      onClick={tappable ? props.onTap : undefined}
    >
      <span className="rset-cover">
        {busy ? (
          <Spinner size={22} stroke={3} />
        ) : (
          <FallbackImage url={room.fullCoverUrl} fallback={crown} />
        )}
        {room.hasPassword ? (
          <span className="rset-cover-lock">
            <RoomLockBadge size={24} />
          </span>
        ) : null}
      </span>
      <span className="rset-summary-text">
        <span className="rset-summary-name" dir="auto">
          {room.name}
        </span>
        <span className="rset-summary-sub">
          {room.isOwner ? tr("Tap to change room photo") : `${tr("Room ID ")}${room.roomId}`}
        </span>
      </span>
      {room.isOwner ? <AppIcon name="image" size={20} color={AppTheme.dark.white} /> : null}
    </button>
  );
}

function Label({ text }: { readonly text: string }) {
  return <h2 className="rset-label">{text}</h2>;
}

/**
 * One settings line, in one of three forms: a button with a chevron when it has an action, a
 * dimmed button when it has none, or a plain box around a switch. The title is translated here,
 * but the value is shown as given, so callers translate it where needed and pass names and other
 * user text untouched.
 */
function Row(props: {
  readonly icon: string;
  readonly title: string;
  readonly value?: string;
  readonly onTap?: () => void;
  readonly highlight?: boolean;
  /**
   * Takes the chevron's place and makes the row itself unpressable; an onTap given along with it
   * would not be used.
   */
  readonly toggle?: ReactNode;
}) {
  const { onTap, toggle } = props;
  // A switch row counts as live even without an action, since the switch handles its own presses.
  const inert = onTap === undefined && toggle === undefined;
  const className = `rset-row${props.highlight ? " rset-row-on" : ""}${inert ? " rset-row-dim" : ""}`;
  const body = (
    <>
      <span className="rset-row-icon">
        <AppIcon name={props.icon} size={16} color={AppTheme.dark.white} />
      </span>
      <span className="rset-row-title">{tr(props.title)}</span>
      {props.value === undefined ? null : (
        <span className="rset-row-value" dir="auto">
          {props.value}
        </span>
      )}
      {toggle ?? (
        <span className="rset-row-chevron" style={{ visibility: onTap ? "visible" : "hidden" }}>
          <AppIcon name="chevron-right" size={16} color={AppTheme.dark.caption} />
        </span>
      )}
    </>
  );
  // The switch is a control of its own, and HTML does not allow one interactive control inside a
  // button, so this row must be a div.
  if (toggle !== undefined) return <div className={className}>{body}</div>;
  // Uses aria-disabled instead of disabled, which keeps the row focusable and readable; with no
  // handler a press does nothing. The attribute is left out altogether on a live row.
  return (
    <button type="button" className={className} aria-disabled={inert || undefined} onClick={onTap}>
      {body}
    </button>
  );
}

/** Pushes the settings page on the room's navigator; done when it closes. */
export async function openRoomSettings(
  nav: NavigatorHandle,
  props: RoomSettingsScreenProps,
): Promise<void> {
  // The props are fixed at the time of opening, and later room changes reach the page through the
  // notifier inside them. Awaiting without returning drops whatever the route closes with.
  await nav.push(pageRoute(() => <RoomSettingsScreen {...props} />));
}
