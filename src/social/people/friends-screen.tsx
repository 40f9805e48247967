/*
 * Shows the signed-in user's friends, with filters for everyone or those online and a search by
 * name. FriendsState keeps the last answer and the filters, and each render derives the online and
 * shown lists from it, so typing or switching chips asks the service for nothing. A friend in a
 * room gets a Join button, the others a message button. The third chip is a way out to the
 * followers list, and coming back from it reads the friends again.
 */
import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { useOpeners } from "../../foundation/openers";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { SocialApi } from "../social";
import { FollowListScreen } from "./follow-list-screen";
import { FriendsState, type FriendsTab } from "./people-states";
import { PeopleHeader, PersonAvatar, PersonRow, presenceLine } from "./person-row";
import "./friends-screen.css";

export interface FriendsScreenProps {
  readonly auth: AuthService;
  /**
   * Supplies the id and the title of the followers page behind the follow-back chip.
   */
  readonly me: AppUser;
  /** A friend's room was chosen. */
  readonly onOpenRoom: (roomId: number) => void;
  readonly onOpenProfile: (user: AppUser) => void;
}

/** The signed-in user's friends with who is online and where; a chip leads to follow back. */
export function FriendsScreen({ auth, me, onOpenRoom, onOpenProfile }: FriendsScreenProps) {
  const nav = useNavigator();
  const { openChat } = useOpeners();
  const state = useOwned(() => new FriendsState(new SocialApi(auth)));
  useListenable(state, () => state.version);
  // Stands in as an empty list until the first answer, so the chips can show 0 beside the spinner.
  const all = state.friends ?? [];
  // Ignores both the tab and the search; only shownFriends applies those. With three friends, two
  // of them online, and a search matching one, the chips still read All 3 and Online 2 over a
  // single row.
  const online = state.online();
  const shown = state.shownFriends();
  // The push settles when the followers page closes. The reload waits for that because a follow
  // made there can turn a follower into a friend, which changes both the list and the request
  // count.
  const followBack = () => {
    void nav
      .push(
        pageRoute(() => (
          <FollowListScreen
            auth={auth}
            publicId={me.publicId}
            title={me.name}
            tab="followers"
            onOpenProfile={onOpenProfile}
          />
        )),
      )
      .then(() => state.load());
  };
  // A null key marks a chip that acts instead of filtering; it is never shown as pressed.
  const chip = (key: FriendsTab | null, text: string, onTap: () => void) => (
    <button
      type="button"
      className="people-chip text-label"
      aria-pressed={key !== null && key === state.tab}
      onClick={onTap}
    >
      {tr(text)}
    </button>
  );
  let body: ReactNode;
  // Only the time before the first answer is null. A reload keeps the old friends in place, so the
  // spinner does not come back on a pull.
  if (state.friends === null)
    body = (
      <div className="people-centre">
        <Spinner size={28} />
      </div>
    );
  else if (shown.length === 0) {
    // Tells a user without friends, or one whose load failed, from a filter or search that matches
    // nobody.
    const text =
      all.length === 0
        ? "No friends yet.\nFollow people — when they follow you back, you become friends."
        : "Nobody here";
    body = <div className="people-centre">{text}</div>;
  } else {
    // The strip of online friends appears only in the unfiltered view; under the online tab it
    // would repeat the whole list. Its people also keep their rows below, and its captions use the
    // part of the name before the first space.
    body = (
      <PullToRefresh className="people-list" onRefresh={() => state.load()}>
        {online.length > 0 && state.query === "" && state.tab === "all" ? (
          <div className="friends-strip">
            {online.map((person) => (
              <button
                key={person.user.publicId}
                type="button"
                className="friends-strip-item"
                onClick={() => onOpenProfile(person.user)}
              >
                <PersonAvatar person={person} size={54} />
                <span className="text-caption">{person.user.name.split(" ")[0]}</span>
              </button>
            ))}
          </div>
        ) : null}
        {shown.map((person) => (
          <PersonRow
            key={person.user.publicId}
            person={person}
            avatarSize={48}
            line={presenceLine(person)}
            onOpen={onOpenProfile}
            trailing={
              person.room === null ? (
                <button
                  type="button"
                  className="friends-message"
                  aria-label={tr("Message")}
                  onClick={() => void openChat(nav, person.user.publicId)}
                >
                  <AppIcon name="message" size={18} color={AppTheme.dark.white} />
                </button>
              ) : (
                <button
                  type="button"
                  className="friends-join text-label"
                  onClick={() => onOpenRoom(person.room?.roomId ?? 0)}
                >
                  {tr("Join")}
                </button>
              )
            }
          />
        ))}
      </PullToRefresh>
    );
  }
  // The search input is left uncontrolled: setQuery stores the text trimmed and in lower case, and
  // feeding that back as the value would swallow a space typed between two words.
  return (
    <div className="people-page friends-page">
      <PeopleHeader title="Friends" />
      <label className="friends-search">
        <AppIcon name="search" size={16} color={AppTheme.dark.caption} />
        <input
          type="search"
          placeholder="Search friends"
          onChange={(event) => state.setQuery(event.target.value)}
        />
      </label>
      <div className="people-chips friends-chips">
        {chip("all", `All ${all.length}`, () => state.setTab("all"))}
        {chip("online", `Online ${online.length}`, () => state.setTab("online"))}
        {chip(null, `Follow back ${state.followRequests}`, followBack)}
      </div>
      {body}
    </div>
  );
}
