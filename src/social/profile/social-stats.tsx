/*
 * Shows the follower, following, friend and visitor counts of one user and opens the matching list
 * on a tap. The counts come from a SocialStatsState made here for that user and handed the
 * realtime events. They are read again in three cases: the refresh number changes, the box comes
 * back into view, or the push of a follow list resolves.
 */
import { useEffect, useRef } from "react";
import { money } from "../../foundation/format";
import { Tx } from "../../foundation/language/tx";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { Realtime } from "../../foundation/session/realtime";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { useShownWatch } from "../../toolkit/shown";
import { FollowListScreen } from "../people/follow-list-screen";
import { SocialStatsState } from "../people/people-states";
import { VisitorsScreen } from "../people/visitors-screen";
import { type FollowTab, SocialApi } from "../social";
import "../people/person-row.css";

export interface SocialStatsProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  /** Opens a person's profile page. */
  readonly onOpenProfile: (publicId: number) => void;
  /** A change reads the counters again (a follow made elsewhere on the page). */
  readonly refresh?: number;
}

/** A profile's four counters; each but the visitors of others opens its list. */
export function SocialStats({ auth, user, onOpenProfile, refresh = 0 }: SocialStatsProps) {
  const nav = useNavigator();
  const state = useOwned(
    () => new SocialStatsState(new SocialApi(auth), user.publicId, Realtime.instance.events),
  );
  const social = useListenable(state, () => state.social);
  // Starts at the first refresh value, so the effect's first run loads nothing here. A step from 0
  // to 1 loads once and is then remembered.
  const seen = useRef(refresh);
  useEffect(() => {
    if (seen.current === refresh) return;
    seen.current = refresh;
    void state.load();
  }, [state, refresh]);
  // Coming back to the page (a profile opened over it, the app brought back) reads them again.
  const box = useRef<HTMLDivElement>(null);
  // Starts as true, so a first report of being shown does not count as a return; a load needs a
  // change from hidden to shown.
  const wasShown = useRef(true);
  useShownWatch(box, (on) => {
    if (on && !wasShown.current) void state.load();
    wasShown.current = on;
  });
  // The shown user's own row opens nothing.
  const openPerson = (person: AppUser) => {
    if (person.publicId !== state.publicId) onOpenProfile(person.publicId);
  };
  const list = (tab: FollowTab) => {
    const title = user.name === "" ? "User" : user.name;
    // The list gets the counts as they were at the tap. Follows may change while it is open, hence
    // the new read once push resolves.
    void nav
      .push(
        pageRoute(() => (
          <FollowListScreen
            auth={auth}
            publicId={state.publicId}
            title={title}
            tab={tab}
            social={social}
            onOpenProfile={openPerson}
          />
        )),
      )
      .then(() => state.load());
  };
  // Undefined for another person's profile, which makes cell disable the button while still
  // showing the number.
  const visitors = social.isMe
    ? () => {
        void nav.push(pageRoute(() => <VisitorsScreen auth={auth} onOpenProfile={openPerson} />));
      }
    : undefined;
  const cell = (value: number, label: string, onTap: (() => void) | undefined) => (
    <button type="button" className="social-stat" onClick={onTap} disabled={onTap === undefined}>
      <span className="text-h2 social-stat-value">{money(value)}</span>
      <Tx title={label} className="text-caption" />
    </button>
  );
  return (
    <div ref={box} className="social-stats">
      {cell(social.followers, "Followers", () => list("followers"))}
      {cell(social.following, "Following", () => list("following"))}
      {cell(social.friends, "Friends", () => list("friends"))}
      {cell(social.visitors, "Visitors", visitors)}
    </div>
  );
}
