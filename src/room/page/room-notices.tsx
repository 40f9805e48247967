/*
 * Shows short notice pills in the room and opens their full text, or the list of people present,
 * in bottom sheets on the navigator. Both pills hand a notice record to one shared function, which
 * translates it, shows the sheet and waits for it to close. An edit travels back as the sheet's
 * result, so the editing callback runs after the wait and not inside the sheet. The online list
 * takes a single reading of the room and returns nothing to its caller.
 */
import { tr } from "../../foundation/language/i18n";
import { type AppUser, fullAvatarUrl, shownId } from "../../foundation/session/app-user";
import { MiniLevelBadge } from "../../foundation/views/level-badge";
import { AppTheme } from "../../theme/app-theme";
import { type NavigatorHandle, showSheet, useDialogTitleId } from "../../toolkit/navigator";
import { FramedAvatar } from "../../wallet/looks/framed-avatar";
import { SvipName } from "../../wallet/looks/svip-style/svip-name";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import type { RoomState } from "../model/room-state";
import "./room-sheets.css";

/**
 * This English sentence is also the key for the language tables, so a changed wording needs the
 * same change there; a text without an entry is shown as it stands.
 */
export const CONDUCT_NOTICE =
  "Welcome to Talvo! Be kind and talk politely. Abuse, fake official info, outside ads and political content are not allowed — report if you see it.";

/**
 * Read once from the dark palette when the module loads, so these two colours do not follow a
 * later theme change.
 */
const { lightGold: GOLD, primary: RED } = AppTheme.dark;

/** The service's conduct notice, first in the room chat; a tap shows it whole. */
export function SystemNotice({ nav }: { readonly nav: NavigatorHandle }) {
  // Translated here for the one-line pill only. The tap passes the untranslated constant on,
  // because the sheet does its own lookup and needs the key rather than a finished translation.
  const text = tr(CONDUCT_NOTICE);
  return (
    <button
      type="button"
      className="vrp-notice vrp-system-notice"
      onClick={() =>
        void showFullNotice(nav, {
          title: "Talvo rules",
          text: CONDUCT_NOTICE,
          icon: "shield",
          color: GOLD,
        })
      }
    >
      <AppIcon name="shield" size={13} color={GOLD} />
      <span className="vrp-one-line vrp-conduct-text">{text}</span>
    </button>
  );
}

/** The room's announcement pill; the owner may go on from its sheet to editing it. */
export function Announcement(props: {
  readonly nav: NavigatorHandle;
  readonly text: string;
  /**
   * When false, the callback is withheld from the notice, and that absence is what hides the Edit
   * button in the sheet.
   */
  readonly editable: boolean;
  readonly onEdit: () => void;
}) {
  const { nav, text } = props;
  return (
    <button
      type="button"
      className="vrp-notice vrp-announcement"
      onClick={() =>
        void showFullNotice(nav, {
          title: "Announcement",
          text,
          icon: "megaphone",
          color: RED,
          onEdit: props.editable ? props.onEdit : undefined,
        })
      }
    >
      <AppIcon name="megaphone" size={13} color={RED} />
      <span className="vrp-one-line" dir="auto">
        {text}
      </span>
    </button>
  );
}

/**
 * Content of one sheet. The title serves twice, translated each time: as the sheet's label and as
 * its visible heading.
 */
export interface FullNotice {
  /** Looked up in the language tables. */
  readonly title: string;
  /** Looked up too; a text that is no key shows as it is. */
  readonly text: string;
  readonly icon: string;
  readonly color: string;
  /** Offers "Edit", which closes the sheet and then runs this. */
  readonly onEdit?: () => void;
}

/** A notice in full in a bottom sheet; closing it does nothing more. */
export async function showFullNotice(nav: NavigatorHandle, notice: FullNotice): Promise<void> {
  // Waits until the sheet is gone. The Edit button closes it with "edit"; a dismissal brings some
  // other result, which falls through the check below without running anything.
  const edit = await showSheet<"edit">(
    nav,
    (close) => <NoticeSheet notice={notice} onEdit={() => close("edit")} />,
    {
      label: tr(notice.title),
    },
  );
  // Running the callback here, after the wait, keeps whatever it opens from being stacked on the
  // notice sheet.
  if (edit === "edit") notice.onEdit?.();
}

/**
 * Two callbacks share a name here: the notice's own onEdit only decides whether the button
 * appears, while the onEdit prop is what the button calls, and that one merely closes the sheet
 * with "edit". Calling the notice's callback directly would start editing with the sheet still
 * open.
 */
function NoticeSheet({
  notice,
  onEdit,
}: {
  readonly notice: FullNotice;
  readonly onEdit: () => void;
}) {
  const titleId = useDialogTitleId();
  return (
    <div className="vrp-sheet">
      <div className="vrp-sheet-head">
        <AppIcon name={notice.icon} size={16} color={notice.color} />
        <h2 id={titleId} className="text-h2 vrp-sheet-title">
          {tr(notice.title)}
        </h2>
        {notice.onEdit === undefined ? null : (
          <button type="button" className="vrp-text-button" onClick={onEdit}>
            {tr("Edit")}
          </button>
        )}
      </div>
      <p className="text-label vrp-notice-text" dir="auto">
        {tr(notice.text)}
      </p>
    </div>
  );
}

/** The people in the room as it is now; the list does not follow later changes. */
export function showOnlineList(nav: NavigatorHandle, room: RoomState): Promise<void> {
  // The count and the rows come from this same array, so they agree: three members give a title
  // ending in "· 3" and three rows.
  const members = room.members;
  const title = `${tr("Online")} · ${members.length}`;
  // The title is already translated and joined with the count, so it goes in as the label without
  // another lookup. The final then drops the sheet's result, leaving callers a plain signal that
  // it closed.
  return showSheet<void>(nav, () => <OnlineList title={title} members={members} />, {
    label: title,
    heightFraction: 0.55,
  }).then(() => {});
}

/**
 * Draws one row per member, keyed by public id, so an id must not occur twice in the list. An
 * empty name falls back to "User", and the SVIP tag needs a level above 0.
 */
function OnlineList({
  title,
  members,
}: {
  readonly title: string;
  readonly members: readonly AppUser[];
}) {
  const titleId = useDialogTitleId();
  return (
    <div className="vrp-sheet vrp-online">
      <h2 id={titleId} className="text-h2 vrp-sheet-title">
        {title}
      </h2>
      <ul className="vrp-online-list">
        {members.map((member) => (
          <li key={member.publicId} className="vrp-online-row">
            <FramedAvatar avatarUrl={fullAvatarUrl(member)} size={44} frame={member.frame} />
            <div className="vrp-online-text">
              <div className="vrp-online-name">
                <SvipName
                  text={member.name || "User"}
                  level={member.svip}
                  className="text-label vrp-online-name-text"
                />
                {member.svip > 0 ? <SvipTag level={member.svip} height={16} /> : null}
              </div>
              <div className="vrp-online-id">
                <MiniLevelBadge level={member.level} height={13} />
                <span className="text-caption">{`ID ${shownId(member)}`}</span>
              </div>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
