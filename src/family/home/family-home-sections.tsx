/*
 * Draws the cards in the middle of the family page: check-in, member strip, announcement and quick
 * tiles. They are plain views of the loaded home and hold no state, so a tap calls the page back
 * and the card changes when new props arrive. Rights are not looked up here: a callback left
 * undefined is how the page says that the viewer may not edit the announcement or see the
 * requests.
 */
import { tr, trn } from "../../foundation/language/i18n";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { FamilyRolePill } from "../shared/family-controls";
import { avatarUser, HomeCard } from "./family-home-card";
import type { FamilyHome } from "./family-home-record";
import { moreMembers } from "./family-home-state";

const { white } = AppTheme.dark;

/** A member's daily check-in: "Go" until it is done today. */
export function CheckinCard(props: { readonly home: FamilyHome; readonly onCheckin: () => void }) {
  // The server's checkedInToday picks both the title and the right side. Once it is true the "Go"
  // button is gone, so the card offers no second check-in. With 10 points the line reads "+10
  // contribution".
  const { me, checkinPoints } = props.home;
  return (
    <HomeCard>
      <div className="family-row">
        <span className="family-gift-tile">
          <AppIcon name="gift" size={20} color={white} />
        </span>
        <div className="family-grow">
          <div className="family-bold">
            {me.checkedInToday ? "Checked in today" : "Daily family check-in"}
          </div>
          <div className="text-caption family-grey">
            +{checkinPoints} contribution · resets 00:00
          </div>
        </div>
        {me.checkedInToday ? (
          <span className="family-status">Done</span>
        ) : (
          <button type="button" className="family-status" data-on onClick={props.onCheckin}>
            Go
          </button>
        )}
      </div>
    </HomeCard>
  );
}

/** The first members' tiles, a "+n" tile for the rest; the card opens the member list. */
export function MembersCard(props: {
  readonly home: FamilyHome;
  readonly onOpen: () => void;
  /**
   * Called with the publicId of the tapped tile, for outsiders as well as members.
   */
  readonly onOpenProfile: (publicId: number) => void;
}) {
  const { members, memberLimit, topMembers: top } = props.home.family;
  // The number on the last tile, or null for no tile: 6 members with 4 in the list leave "+2".
  const more = moreMembers(members, top.length);
  // Because onTap is set, the whole card acts as a button and shows a chevron; the tiles inside
  // are buttons of their own.
  return (
    <HomeCard title="Family Member" trailing={`${members} / ${memberLimit}`} onTap={props.onOpen}>
      <div className="family-row family-strip">
        {top.slice(0, 4).map((one) => (
          <button
            key={one.publicId}
            type="button"
            className="family-member-tile"
            onClick={(event) => {
              // The tile lies inside the tappable card. Without this the click would bubble up and
              // open the member list as well as the profile.
              event.stopPropagation();
              props.onOpenProfile(one.publicId);
            }}
          >
            <span className={`family-ring family-ring-${one.role}`}>
              <UserAvatar user={avatarUser(one.publicId, one.name, one.avatarUrl)} radius={22} />
              {one.online ? <span className="family-online" /> : null}
            </span>
            <span className="family-ellipsis text-caption">{one.name}</span>
            <FamilyRolePill role={one.role} compact />
          </button>
        ))}
        {more === null ? null : (
          <span className="family-member-tile">
            <span className="family-more">+{more}</span>
            <span className="text-caption">{tr("All")}</span>
          </span>
        )}
      </div>
    </HomeCard>
  );
}

/** The family's announcement; its managers tap it to post a new one. */
export function AnnouncementCard(props: {
  readonly announcement: string | null;
  /**
   * Left out for viewers who may not manage the family.
   */
  readonly onEdit?: () => void;
}) {
  const { announcement, onEdit } = props;
  // The presence of the callback stands for the right to edit. It picks the placeholder text and
  // shows the edit icon, and HomeCard uses the same undefined to render a plain section that
  // cannot be tapped.
  const manager = onEdit !== undefined;
  return (
    <HomeCard title="Family Notification" onTap={onEdit}>
      <div className="family-row">
        <AppIcon name="megaphone" size={18} color="#FFE3A3" />
        <span className={`family-grow ${announcement === null ? "family-grey" : "family-gold"}`}>
          {announcement ??
            (manager ? "Tap to post an announcement for the family" : "Welcome to the family!")}
        </span>
        {manager ? <AppIcon name="edit" size={16} color={white} /> : null}
      </div>
    </HomeCard>
  );
}

/** A member's ways on: the chat, the events, and for managers the join requests. */
export function QuickTiles(props: {
  /**
   * Has no effect unless onRequests is given, since the requests tile is the one place that shows
   * it.
   */
  readonly pendingRequests: number;
  readonly onChat: () => void;
  readonly onEvents: () => void;
  /** Only for managers. */
  readonly onRequests?: () => void;
}) {
  const { pendingRequests } = props;
  // From 1 pending request on, the tile is marked hot and its label carries the count: 3 gives
  // "Requests 3", while 0 gives a plain "Requests" that can still be opened.
  return (
    <div className="family-row family-quick">
      <button type="button" className="family-quick-tile" onClick={props.onChat}>
        <AppIcon name="message" size={20} color={white} />
        {tr("Chat")}
      </button>
      <button type="button" className="family-quick-tile" onClick={props.onEvents}>
        <AppIcon name="sparkles" size={20} color={white} />
        {tr("Events")}
      </button>
      {props.onRequests === undefined ? null : (
        <button
          type="button"
          className="family-quick-tile"
          data-hot={pendingRequests >= 1}
          onClick={props.onRequests}
        >
          <AppIcon name="user-plus" size={20} color={white} />
          {pendingRequests >= 1
            ? trn("Requests {count}", { count: pendingRequests })
            : tr("Requests")}
        </button>
      )}
    </div>
  );
}
