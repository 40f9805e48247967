/*
 * Draws the search page: a field, group chips, and below them either the idle view or the results.
 * SearchState holds what changes, so edits, submits and taps go to its methods and come back as a
 * new snapshot that redraws the page. The idle view feeds a recent term or a tag back in as a
 * search, and the results lead on to a room or a profile once the field's text is remembered.
 * Choosing a group sends no request, because one answer carries both rooms and users.
 */
import "./discover-search.css";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { say } from "../../foundation/say";
import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { UserProfileScreen } from "../../social/profile/user-profile-screen";
import { AppGradients, AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { RingAvatar } from "../../widgets/ring-avatar";
import { Spinner } from "../../widgets/spinner";
import { DiscoverChip, EmptyView } from "../room-cards/room-cards";
import { DiscoverRoomList, type RoomOpener } from "../room-cards/room-preview-sheet";
import { DiscoverApi } from "../shared/discover-api";
import type { DiscoverSearch } from "../shared/discover-records";
import { type SearchGroup, SearchState } from "./discover-search-state";

export interface DiscoverSearchScreenProps {
  readonly auth: AuthService;
  readonly onOpenRoom: RoomOpener;
}

/**
 * Chip order and labels; the keys are the values setGroup takes, and "rooms" is the one the state
 * starts with.
 */
const GROUPS: readonly (readonly [SearchGroup, string])[] = [
  ["rooms", "Rooms"],
  ["users", "Users"],
  ["families", "Families"],
];

/** The room and people search: recent searches and tags until results arrive. */
export function DiscoverSearchScreen({ auth, onOpenRoom }: DiscoverSearchScreenProps) {
  const state = useOwned(() => new SearchState(new DiscoverApi(auth), say));
  const view = useListenable(state, () => state.snapshot);
  const nav = useNavigator();
  const open = async (roomId: number) => {
    // A search started by typing is not kept as a recent term, so opening a result is what saves
    // it. This runs before the wait, so the term is kept even if the room fails to open.
    state.rememberField();
    await onOpenRoom(roomId);
  };
  const openUser = (user: AppUser) => {
    state.rememberField();
    void nav.push(pageRoute(() => <UserProfileScreen auth={auth} publicId={user.publicId} />));
  };
  // The field is controlled: each edit goes through typed and returns as view.text, spaces
  // included. Results of the previous search stay up while a newer one runs, with only the small
  // spinner to tell. The null check next to showsResults repeats what the getter tests, but it is
  // what lets TypeScript pass view.result on as non-null.
  return (
    <div className="sr-page">
      <div className="sr-bar">
        <form
          className="sr-box"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void state.submit();
          }}
        >
          <AppIcon name="search" size={18} color={AppTheme.dark.caption} />
          <input
            className="sr-field"
            type="search"
            enterKeyHint="search"
            // biome-ignore lint/a11y/noAutofocus: the screen is opened to type into this field
            autoFocus
            autoComplete="off"
            placeholder="Room ID, room name, #tag or user"
            aria-label="Room ID, room name, #tag or user"
            value={view.text}
            onChange={(event) => state.typed(event.target.value)}
          />
          {view.text === "" ? null : (
            <button
              type="button"
              className="sr-clear"
              aria-label={tr("Clear")}
              onClick={() => state.typed("")}
            >
              <AppIcon name="x" size={14} color={AppTheme.dark.white} />
            </button>
          )}
        </form>
        <button type="button" className="sr-cancel" onClick={() => nav.pop()}>
          <Tx title="Cancel" />
        </button>
      </div>
      <div className="sr-chips">
        {GROUPS.map(([key, label]) => (
          <DiscoverChip
            key={key}
            label={label}
            selected={view.group === key}
            small
            onTap={() => state.setGroup(key)}
          />
        ))}
        {view.searching ? <Spinner size={16} /> : null}
      </div>
      <div className="sr-body">
        {state.showsResults && view.result !== null ? (
          <Results
            auth={auth}
            group={view.group}
            result={view.result}
            onOpenRoom={open}
            onOpenProfile={openUser}
          />
        ) : (
          <Idle
            recent={view.recent}
            tags={view.tags}
            onUse={(term) => void state.use(term)}
            onClear={() => state.clearRecent()}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Shown while the field is blank or no result has come yet. Recent terms and tags load one after
 * the other, so either section may appear without the other.
 */
function Idle(props: {
  recent: readonly string[];
  tags: readonly string[];
  onUse: (term: string) => void;
  onClear: () => void;
}) {
  const { recent, tags, onUse } = props;
  // Also true at the start, before the stored terms and tags have loaded, so the hint can give way
  // to sections.
  if (recent.length === 0 && tags.length === 0) {
    return (
      <EmptyView
        icon="search"
        text="Find a room"
        caption="Type a room ID, a room name, a #tag or a user"
      />
    );
  }
  // Recent terms can be their own keys because remember removes an earlier spelling of the same
  // word. Tags come without the #, so it is added for both the label and the search: "party" is
  // searched as "#party". With dir auto the browser sets each term's direction from its own
  // letters.
  return (
    <>
      {recent.length === 0 ? null : (
        <section className="sr-section" aria-label={tr("Recent searches")}>
          <div className="sr-heading">
            <Tx title="Recent searches" />
            <button type="button" className="sr-link" onClick={props.onClear}>
              <Tx title="Clear" />
            </button>
          </div>
          <div className="sr-wrap">
            {recent.map((term) => (
              <button key={term} type="button" className="sr-term" onClick={() => onUse(term)}>
                <AppIcon name="clock" size={13} color={AppTheme.dark.caption} />
                <span dir="auto">{term}</span>
              </button>
            ))}
          </div>
        </section>
      )}
      {tags.length === 0 ? null : (
        <section className="sr-section" aria-label={tr("Popular tags")}>
          <div className="sr-heading">
            <Tx title="Popular tags" />
          </div>
          <div className="sr-wrap">
            {tags.map((tag) => (
              <button key={tag} type="button" className="sr-term" onClick={() => onUse(`#${tag}`)}>
                <span dir="auto">#{tag}</span>
              </button>
            ))}
          </div>
        </section>
      )}
    </>
  );
}

/**
 * Shows one group's part of a single search answer; the group alone decides which branch is drawn.
 */
function Results(props: {
  auth: AuthService;
  group: SearchGroup;
  result: DiscoverSearch;
  onOpenRoom: RoomOpener;
  onOpenProfile: (user: AppUser) => void;
}) {
  const { auth, result, onOpenRoom } = props;
  if (props.group === "families") {
    return (
      <EmptyView
        icon="users"
        text="Families are coming soon"
        caption="Search will find families when Family opens."
      />
    );
  }
  if (props.group === "users") {
    if (result.users.length === 0) return <EmptyView icon="user" text="No one found" />;
    // A user without a name still gets a readable row: publicId 1001 at level 4 gives "User" over
    // "ID 1001 · Lv.4".
    return (
      <div className="sr-users">
        {result.users.map((user) => (
          <button
            key={user.publicId}
            type="button"
            className="sr-user"
            onClick={() => props.onOpenProfile(user)}
          >
            <RingAvatar url={fullAvatarUrl(user)} size={44} colors={AppGradients.brand} />
            <span className="sr-user-text">
              <span className="sr-user-name" dir="auto">
                {user.name === "" ? "User" : user.name}
              </span>
              <span className="sr-user-line">{`ID ${user.publicId} · Lv.${user.level}`}</span>
            </span>
            <AppIcon name="chevron-right" size={18} color={AppTheme.dark.caption} />
          </button>
        ))}
      </div>
    );
  }
  const { exactRoom, rooms } = result;
  // The exact match and the other rooms are separate parts of the answer, so either one alone is
  // enough to avoid the empty view.
  if (exactRoom === null && rooms.length === 0) {
    return (
      <EmptyView icon="search" text="No rooms found" caption="Try a room ID or another word" />
    );
  }
  // The "More rooms" heading only makes sense below an exact match; without one the rooms follow
  // with no heading at all. The exact room goes in as a list of one, to reuse the same list
  // component, and with showLevel set.
  return (
    <>
      {exactRoom === null ? null : (
        <>
          <Tx title="Exact room ID match" className="sr-exact" />
          <DiscoverRoomList auth={auth} rooms={[exactRoom]} onOpenRoom={onOpenRoom} showLevel />
        </>
      )}
      {rooms.length === 0 ? null : (
        <>
          {exactRoom === null ? null : <Tx title="More rooms" className="sr-more" />}
          <DiscoverRoomList auth={auth} rooms={rooms} onOpenRoom={onOpenRoom} />
        </>
      )}
    </>
  );
}
