/*
 * Draws one user's follow lists as a tab strip over a list of people. A FollowListState holds the
 * chosen tab, the lists read so far and the counters; tab taps, pulls and follow buttons call into
 * it, and its version drives the redraw. Lists and counters come from separate reads, so either
 * can arrive first or fail alone.
 */
import type { ReactNode } from "react";
import { money } from "../../foundation/format";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { TabStrip } from "../../toolkit/tab-strip";
import { Spinner } from "../../widgets/spinner";
import { FollowButton } from "../follow-button";
import { type FollowTab, type Person, Social, SocialApi } from "../social";
import { FollowListState } from "./people-states";
import { PeopleHeader, PersonRow, presenceLine } from "./person-row";

export interface FollowListScreenProps {
  readonly auth: AuthService;
  readonly publicId: number;
  readonly title: string;
  /**
   * The tab shown first; later choices live in the state, not in this prop.
   */
  readonly tab: FollowTab;
  /** The counters the opener knows. */
  readonly social?: Social;
  readonly onOpenProfile: (user: AppUser) => void;
}

/**
 * The order here is the order on screen. The key of each pair picks the counter for its label and
 * is what a tap hands to the state.
 */
const TABS: readonly (readonly [FollowTab, string])[] = [
  ["followers", "Followers"],
  ["following", "Following"],
  ["friends", "Friends"],
];

const EMPTY: Readonly<Record<FollowTab, string>> = {
  followers: "No followers yet",
  following: "Not following anyone yet",
  friends: "No friends yet — follow each other to become friends",
};

function relation(person: Person): string | undefined {
  // The mutual case has to be tested first, since followsMe is also true there. With iFollow alone
  // the result is undefined, which lets presenceLine fall back to when the person was last seen. A
  // person in a room shows the room instead of any of these.
  if (person.iFollow && person.followsMe) return "Mutual · friends";
  return person.followsMe ? "Follows you" : undefined;
}

/** One user's followers, following and friends, one tab at a time. */
export function FollowListScreen(props: FollowListScreenProps) {
  const { auth, onOpenProfile } = props;
  const state = useOwned(
    () =>
      new FollowListState(
        new SocialApi(auth),
        props.publicId,
        props.tab,
        props.social ?? Social.empty,
      ),
  );
  useListenable(state, () => state.version);
  const { tab, social } = state;
  const list = state.listOf(tab);
  // The figures come from the profile's counters, not from list lengths, so a tab has its number
  // before its list is read. After a failed list read the counter can say 5 over an empty list.
  const counts: Readonly<Record<FollowTab, number>> = {
    followers: social.followers,
    following: social.following,
    friends: social.friends,
  };
  let body: ReactNode;
  // Null means the tab has no answer yet; an empty array means it was answered with nobody or the
  // read failed, and both of those show the empty text.
  if (list === null)
    body = (
      <div className="people-centre">
        <Spinner size={28} />
      </div>
    );
  else if (list.length === 0) body = <div className="people-centre">{EMPTY[tab]}</div>;
  else {
    // A pull reads only the current tab. The follow button's answer is written into the stored
    // list, so the row keeps the new relation when it is drawn again; the counters wait for a new
    // read.
    body = (
      <PullToRefresh className="people-list" onRefresh={() => state.load()}>
        {list.map((person) => (
          <PersonRow
            key={person.user.publicId}
            person={person}
            avatarSize={46}
            line={presenceLine(person, relation(person))}
            onOpen={onOpenProfile}
            trailing={
              person.isMe ? null : (
                <FollowButton
                  auth={auth}
                  publicId={person.user.publicId}
                  iFollow={person.iFollow}
                  followsMe={person.followsMe}
                  onChanged={(answer) => state.followed(tab, person.user.publicId, answer.iFollow)}
                  compact
                />
              )
            }
          />
        ))}
      </PullToRefresh>
    );
  }
  return (
    <div className="people-page">
      <PeopleHeader title={props.title} />
      <TabStrip
        tabs={TABS.map(([key, label]) => [
          key,
          <>
            {`${label} ${money(counts[key])}`}
            <span className="people-tab-bar" />
          </>,
        ])}
        selected={tab}
        onSelect={(key) => state.select(key)}
        className="people-tabs"
        tabClassName="people-tab text-label"
      />
      {body}
    </div>
  );
}
