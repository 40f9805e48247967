/*
 * Draws the page of one family and wires its taps to the family's state, its other pages and the
 * device's share sheet. The page owns a FamilyHomeState that holds the loaded home, the rooms and
 * the busy flag; the components here read it and call its methods, and it asks back through the
 * dialog callbacks given to its constructor. The viewer's role and rights in the loaded answer
 * decide which cards, menu entries and bottom button appear. Pages opened through the local push
 * helper reload the state when they close, so changes made there show on return. The smaller
 * components hold no state and redraw with the page.
 */
import type { ReactNode } from "react";
import { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { mediaUrl } from "../foundation/media-url";
import { Realtime } from "../foundation/realtime";
import { UserAvatar } from "../foundation/user-avatar";
import { deviceShare } from "../platform/share";
import { withAlpha } from "../theme/app-theme";
import { useAlive } from "../toolkit/alive";
import { assetUrl } from "../toolkit/asset-url";
import { useListenable } from "../toolkit/listenable";
import { pageRoute, type Route, useNavigator } from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { PullToRefresh } from "../toolkit/pull-to-refresh";
import { AppIcon } from "../widgets/app-icon";
import { CircleIconButton } from "../widgets/circle-icon-button";
import { Spinner } from "../widgets/spinner";
import { FamilyApi } from "./family-api";
import { familyEventsRoute } from "./family-event-routes";
import { famShort } from "./family-formats";
import type { HomeSupport } from "./family-home-record";
import { FamilyHomeState, moreMembers, outsiderButton } from "./family-home-state";
import { showFamilyInviteSheet } from "./family-invite-sheet";
import { FamilyCrest, FamilyGlowBar } from "./family-kit";
import { familyLevelRoute } from "./family-level-screen";
import {
  editAnnouncement,
  FamilyBar,
  FamilyRolePill,
  familyConfirm,
  familyToast,
  GradButton,
  LoadingOr,
  showActionSheet,
  showApplySheet,
} from "./family-pieces";
import { familyRankingRoute } from "./family-ranking-screen";
import { FamilyRolesScreen } from "./family-roles-screen";
import { FAMILY_DELETED } from "./family-settings-state";
import {
  familyChatRoute,
  familyMembersRoute,
  familyRequestsRoute,
  familySettingsRoute,
} from "./family-social-routes";
import { familySupportRoute } from "./family-support-screen";

/**
 * familyHomeRoute takes these same props, and the ranking copies them with just familyId replaced,
 * so a field added here travels on to each family opened from there.
 */
export interface FamilyHomeScreenProps {
  readonly auth: AuthService;
  readonly familyId: number;
  /** The home shell's room opener; without it room cards say where rooms are opened. */
  readonly onOpenRoom?: (roomId: number) => Promise<unknown>;
  /** Opens a member's profile; profiles open family pages too, so the opener hands it in. */
  readonly onOpenProfile: (publicId: number) => void;
}

/**
 * Gradient ends for room cards without a cover, picked by the card's place in the grid. The picker
 * in MemberRooms counts modulo 4, so a fifth pair added here would not be reached until that
 * number changes too.
 */
const ROOM_COLOURS = [
  ["#FF2E4D", "#2F6BFF"],
  ["#2F6BFF", "#22D07A"],
  ["#9B5CFF", "#FF2E4D"],
  ["#FFB31A", "#FF2E4D"],
] as const;

/**
 * Gradient ends of the two header pills. StatChip makes them translucent itself, so they are given
 * here as plain opaque colours.
 */
const LEVEL_CHIP = ["#2F6BFF", "#4FC3FF"] as const;
const RANK_CHIP = ["#FFB31A", "#FF2E4D"] as const;

/** The header's picture: the cover, else (or while it fails) the family hero, else a gradient. */
function heroLayers(cover: string | null): string {
  // The shade ends in the page's background colour, so the picture melts into the content below it
  // with no hard edge.
  const shade =
    "linear-gradient(180deg, rgb(7 7 13 / 15%), rgb(7 7 13 / 55%) 60%, var(--c-background))";
  const hero = `url("${assetUrl("assets/family/hero.webp")}")`;
  // A gradient needs no download, so the header has a ground even when neither picture has loaded.
  const last = "linear-gradient(135deg, #5a0d19, #0f1a3d)";
  // CSS paints the first background layer on top, so the order matters: the shade must come first
  // to darken the picture, and the plain gradient last. A picture that does not load paints
  // nothing and lets the next layer through. With a null cover the list is just shade, hero and
  // gradient.
  return [shade, ...(cover === null ? [] : [`url("${cover}")`]), hero, last].join(", ");
}

/** A header pill: the value in bold, its label and a chevron in the accent colour. */
function StatChip(props: {
  readonly icon: string;
  /**
   * Shown as it stands, while the label goes through tr; numbers and prefixes belong here.
   */
  readonly value: string;
  readonly label: string;
  readonly colors: readonly [string, string];
  /**
   * Colours the border, both icons and the label; the pair in colors is for the background alone.
   */
  readonly accent: string;
  readonly onTap: () => void;
}) {
  const [from, to] = props.colors;
  return (
    <button
      type="button"
      className="family-stat-chip"
      style={{
        background: `linear-gradient(90deg, ${withAlpha(from, 0.28)}, ${withAlpha(to, 0.16)})`,
        borderColor: withAlpha(props.accent, 0.45),
      }}
      onClick={props.onTap}
    >
      <AppIcon name={props.icon} size={14} color={props.accent} />
      <b>{props.value}</b> <span style={{ color: props.accent }}>{tr(props.label)}</span>
      <AppIcon name="chevron-right" size={14} color={props.accent} />
    </button>
  );
}

/**
 * UserAvatar takes an AppUser, while members, supporters and room owners arrive as smaller
 * records, so the three fields at hand are turned into one through the JSON reader.
 */
const avatarUser = (publicId: number, name: string, avatarUrl: string | null) =>
  AppUser.fromJson({ publicId, name, avatarUrl });

/**
 * The shared frame of the page's cards. With onTap the whole card acts as a button; without it the
 * card is a plain section that takes no focus. The heading row exists only when a title is given,
 * so a card that draws its own heading, as SupportCard does, leaves the title out and must draw
 * its own chevron.
 */
function Card(props: {
  readonly title?: string;
  /**
   * Untranslated text at the right of the heading, such as "12 / 50"; it has no effect without a
   * title.
   */
  readonly trailing?: string;
  readonly onTap?: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const head =
    props.title === undefined ? null : (
      <div className="family-row family-card-title">
        <span className="family-bold family-grow">{tr(props.title)}</span>
        {props.trailing === undefined ? null : (
          <span className="text-caption family-grey">{props.trailing}</span>
        )}
        {props.onTap === undefined ? null : <AppIcon name="chevron-right" size={16} color="#fff" />}
      </div>
    );
  const className = `family-card ${props.className ?? ""}`;
  // This branch keeps cards with nothing to open out of the tab order and from being announced as
  // buttons.
  if (props.onTap === undefined) {
    return (
      <section className={className}>
        {head}
        {props.children}
      </section>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className={className}
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard as a native button does, so Enter has to be wired
        // by hand.
        if (event.key === "Enter") props.onTap?.();
      }}
    >
      {head}
      {props.children}
    </div>
  );
}

/** One family's page: for its members, its managers and its Leader, and for outsiders. */
export function FamilyHomeScreen(props: FamilyHomeScreenProps) {
  const { auth, familyId, onOpenRoom, onOpenProfile } = props;
  const nav = useNavigator();
  const alive = useAlive();
  // The state knows neither the navigator nor the sheets: each dialog reaches it as a callback
  // that answers with a promise, and close pops this page once the viewer has left the family.
  const state = useOwned(
    () =>
      new FamilyHomeState(new FamilyApi(auth), familyId, Realtime.instance.events, {
        toast: familyToast,
        confirm: (title, message, action) => familyConfirm(nav, title, message, action),
        apply: (family) => showApplySheet(nav, auth, family),
        editAnnouncement: (current) => editAnnouncement(nav, current),
        close: () => nav.pop(),
      }),
  );
  // The state changes its fields in place, so the object itself stays the same. The version
  // number, raised on each change, is the value that differs and makes the page draw again.
  useListenable(state, () => state.version);
  const home = state.home;
  // The error shows only while no home has ever loaded; a later failed reload leaves the last good
  // page standing. The hooks all sit above this early return, because React needs the same hooks
  // to run in the same order on each render.
  if (home === null) {
    return (
      <div className="family-page">
        <FamilyBar title="Family" />
        <LoadingOr error={state.error} />
      </div>
    );
  }
  // A separate client for the ranking page; the state keeps the one it was built with.
  const api = new FamilyApi(auth);
  // Opens a page above this one and acts on what it returns when it closes. The FAMILY_DELETED
  // result closes this page as well, since its family no longer exists; whatever else comes back,
  // including nothing, leads to a reload. A page that can change the family should be opened
  // through here and not by nav.push, or this one would keep old numbers.
  const push = (route: Route<unknown>) => {
    void nav.push(route).then((result) => {
      // The page may have been removed while the other was open; popping then would close some
      // unrelated page.
      if (!alive()) return;
      if (result === FAMILY_DELETED) nav.pop();
      else void state.load();
    });
  };
  const f = home.family;
  const me = home.me;
  const role = me.role;
  // A null role is what marks an outsider. The check-in card, the quick tiles and the choice of
  // bottom button all hang on this.
  const member = role !== null;
  // Taken from the viewer's own flag in the answer and not worked out from the role, so the rule
  // for who manages stays out of this page.
  const manager = me.canManage;
  const name = home.name;
  const { members, memberLimit } = f;

  // The entries depend on the role: the owner gets settings and roles, another member gets roles
  // and leaving, an outsider gets roles alone. The owner is offered no way to leave here.
  const menu = () => {
    void showActionSheet(nav, name, [
      ...(role === "owner"
        ? [
            {
              label: "Family settings",
              icon: "settings",
              color: "#fff",
              // Goes through push so that a deletion reported by the settings page closes this
              // page too.
              run: () => push(familySettingsRoute(auth, f)),
            },
          ]
        : []),
      {
        label: "Roles & permissions",
        icon: "help",
        color: "#fff",
        run: () => push(pageRoute(() => <FamilyRolesScreen />)),
      },
      ...(member && role !== "owner"
        ? [
            {
              label: "Leave the family",
              icon: "log-out",
              // Lighter than the primary red: it is text on the sheet.
              color: "#FF5A6E",
              // No question is asked here because leave() asks for confirmation itself, then
              // closes the page on success or shows a message on failure.
              run: () => void state.leave(),
            },
          ]
        : []),
    ]);
  };
  const openRanking = () =>
    push(
      familyRankingRoute({
        source: api,
        // Picking the family already open below goes back to it instead of stacking a second copy.
        // Another family opens above the ranking, so going back from it returns to the ranking.
        // That push needs no reload of its own: this page reloads when the ranking closes.
        onOpen: (id) => {
          if (id === familyId) nav.pop();
          else void nav.push(familyHomeRoute({ ...props, familyId: id }));
        },
      }),
    );
  const share = () => {
    const text = `Join my family "${name}" on Talvo! Search family ID ${f.familyId} in Families.`;
    // A share that is rejected ends without a message; the empty handler keeps it from becoming an
    // unhandled rejection.
    void deviceShare.shareText(text, name).catch(() => {});
  };

  const top = f.topMembers;
  // The strip below draws at most four tiles, and this counts the members left out. With 30
  // members and 6 top members it is 30 - 4 = 26; with 12 members and 2 tiles it is 10; with 3
  // members and 3 tiles it is null and the "+n" tile is left out.
  const more = moreMembers(members, top.length);
  const { announcement, liveRank } = f;
  const pendingRequests = me.pendingApplications;
  // Null for a member, which turns the bottom button into the invitation. For an outsider it
  // carries the label and whether a tap does anything: with joins false the button gets a null
  // onTap.
  const outsider = member ? null : outsiderButton(home);

  return (
    <div className="family-page">
      <PullToRefresh className="family-scroll" onRefresh={() => state.load()}>
        <header className="family-hero" style={{ backgroundImage: heroLayers(f.coverUrl) }}>
          <div className="family-row">
            <CircleIconButton icon="chevron-left" tooltip={tr("Back")} onTap={() => nav.pop()} />
            <h1 className="text-h2 family-grow family-centre-text">{tr("My Family")}</h1>
            <CircleIconButton icon="share" tooltip="Share" onTap={share} />
            <CircleIconButton icon="more" tooltip="Menu" onTap={menu} />
          </div>
          <div className="family-crest">
            <FamilyCrest logoUrl={f.logoUrl} size={170} glow="#FF2E4D" />
          </div>
          <div className="family-hero-name family-ellipsis">{name}</div>
          <div className="text-caption family-centre-text family-pre">
            Family ID {f.familyId} · {members} / {memberLimit} members
          </div>
          <div className="family-row family-chips">
            <StatChip
              icon="help"
              value={`Lv.${f.level.level}`}
              label="Rules"
              colors={LEVEL_CHIP}
              accent="#4FC3FF"
              onTap={() => push(familyLevelRoute(home))}
            />
            <StatChip
              icon="trophy"
              value={`No.${liveRank === null ? "—" : liveRank}`}
              label="Live"
              colors={RANK_CHIP}
              accent="#FFB31A"
              onTap={openRanking}
            />
          </div>
        </header>
        {member ? (
          <Card>
            <div className="family-row">
              <span className="family-gift-tile">
                <AppIcon name="gift" size={20} color="#fff" />
              </span>
              <div className="family-grow">
                <div className="family-bold">
                  {me.checkedInToday ? "Checked in today" : "Daily family check-in"}
                </div>
                <div className="text-caption family-grey">
                  +{home.checkinPoints} contribution · resets 00:00
                </div>
              </div>
              {me.checkedInToday ? (
                <span className="family-status">Done</span>
              ) : (
                <button
                  type="button"
                  className="family-status"
                  data-on
                  onClick={() => void state.checkin()}
                >
                  Go
                </button>
              )}
            </div>
          </Card>
        ) : null}
        <Card
          title="Family Member"
          trailing={`${members} / ${memberLimit}`}
          onTap={() => push(familyMembersRoute(auth, familyId, role, onOpenProfile))}
        >
          <div className="family-row family-strip">
            {top.slice(0, 4).map((one) => (
              <button
                key={one.publicId}
                type="button"
                className="family-member-tile"
                onClick={(event) => {
                  // The tile lies inside a card that is itself clickable. Without this the click
                  // would bubble up and open the member list along with the profile.
                  event.stopPropagation();
                  onOpenProfile(one.publicId);
                }}
              >
                <span className={`family-ring family-ring-${one.role}`}>
                  <UserAvatar
                    user={avatarUser(one.publicId, one.name, one.avatarUrl)}
                    radius={22}
                  />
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
        </Card>
        <Card
          title="Family Notification"
          onTap={manager ? () => void state.postAnnouncement() : undefined}
        >
          <div className="family-row">
            <AppIcon name="megaphone" size={18} color="#FFE3A3" />
            <span
              className={`family-grow ${announcement === null ? "family-grey" : "family-gold"}`}
            >
              {announcement ??
                (manager ? "Tap to post an announcement for the family" : "Welcome to the family!")}
            </span>
            {manager ? <AppIcon name="edit" size={16} color="#fff" /> : null}
          </div>
        </Card>
        {member ? (
          <div className="family-row family-quick">
            <button
              type="button"
              className="family-quick-tile"
              onClick={() => push(familyChatRoute(auth, familyId, name))}
            >
              <AppIcon name="message" size={20} color="#fff" />
              {tr("Chat")}
            </button>
            <button
              type="button"
              className="family-quick-tile"
              onClick={() => push(familyEventsRoute(auth, familyId, member, onOpenRoom))}
            >
              <AppIcon name="sparkles" size={20} color="#fff" />
              {tr("Events")}
            </button>
            {manager ? (
              <button
                type="button"
                className="family-quick-tile"
                data-hot={pendingRequests >= 1}
                onClick={() => push(familyRequestsRoute(auth, familyId, onOpenProfile))}
              >
                <AppIcon name="user-plus" size={20} color="#fff" />
                {pendingRequests >= 1 ? tr(`Requests ${pendingRequests}`) : tr("Requests")}
              </button>
            ) : null}
          </div>
        ) : null}
        <SupportCard
          support={f.support}
          onTap={() => push(familySupportRoute({ auth, familyId, onOpenProfile }))}
        />
        <MemberRooms state={state} onOpenRoom={onOpenRoom} />
      </PullToRefresh>
      <div className="family-bottom">
        {outsider === null ? (
          <GradButton
            label="Invite members"
            icon="user-plus"
            onTap={() =>
              // A friend may have joined meanwhile: the count and the strip follow on return.
              void showFamilyInviteSheet(nav, auth, familyId, name).then(() => {
                // This runs after the sheet closes whether or not anyone was invited. The sheet is
                // not opened through push, so the reload has to be asked for here.
                if (alive()) void state.load();
              })
            }
          />
        ) : (
          <GradButton
            label={outsider.label}
            icon={outsider.joins ? "user-plus" : undefined}
            busy={state.busy}
            onTap={outsider.joins ? () => void state.join() : null}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Border colours of the first and second supporter; those after them take the fallback colour
 * where the row is drawn.
 */
const SUPPORTER_COLOURS = ["#FFB31A", "#4FC3FF"];
const SUPPORT_BAR_COLOURS = ["#FF2E4D", "#FFD36B"];

/**
 * The week's gift support of the family. A missing record is drawn with zeros and no supporters,
 * so the card keeps its place and still opens the support page.
 */
function SupportCard({
  support,
  onTap,
}: {
  readonly support: HomeSupport | null;
  readonly onTap: () => void;
}) {
  const coins = support?.coins ?? 0;
  const target = support?.nextTarget ?? null;
  // The filled share of the bar, held between 0 and 1. With 1500 coins of 6000 it is 0.25, and
  // with 9000 of 6000 it stays at 1. A null target means there is no further level and fills the
  // bar; a target of 0 does the same, which avoids a division by zero.
  const fraction = target === null || target === 0 ? 1 : Math.min(1, Math.max(0, coins / target));
  const supporters = support?.topSupporters ?? [];
  const nextLevel = support?.nextLevel;
  return (
    <Card className="family-support" onTap={onTap}>
      <div className="family-row">
        <span className="family-bold family-grow">{tr("Family Support")}</span>
        <span className="family-lv-pill">LV.{support?.level ?? 0}</span>
        <AppIcon name="chevron-right" size={16} color="#fff" />
      </div>
      <div className="family-row">
        <div className="family-grow">
          <div className="text-caption">{tr("This week target")}</div>
          <FamilyGlowBar fraction={fraction} colors={SUPPORT_BAR_COLOURS} />
          <div className="text-caption family-grey">
            {target === null
              ? `${famShort(coins)} · top level!`
              : `${famShort(coins)} / ${famShort(target)}  →  LV.${String(nextLevel ?? "")}`}
          </div>
        </div>
        <div className="family-bonus">
          <div className="text-caption">{tr("Total Bonus")}</div>
          <div className="family-row">
            <AppIcon name="coin" size={14} color="#FFB31A" />
            {famShort(support?.totalBonus ?? 0)}
          </div>
        </div>
      </div>
      <div className="text-caption family-grey">
        {tr("Weekly TOP 20 supporters and the Leader share the bonus")}
      </div>
      {supporters.length === 0 ? (
        <div className="text-caption family-grey">
          {tr("No gifts yet this week — send a gift in any room to start!")}
        </div>
      ) : (
        <div className="family-row">
          {[...supporters, ...Array<null>(Math.max(0, 3 - supporters.length)).fill(null)].map(
            (one, index) => {
              // The row is padded with nulls to at least three slots: one supporter gives two
              // empty ones, while three or more give none. The Math.max matters there, since Array
              // throws on a negative length. Index 0 and 1 have their own colours and later ones
              // share this orange.
              const colour = SUPPORTER_COLOURS[index] ?? "#FF7A2E";
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty slots have nothing else
              if (one === null) return <span key={`empty-${index}`} className="family-supporter" />;
              return (
                <span
                  key={one.publicId}
                  className="family-supporter"
                  style={{ borderColor: colour }}
                >
                  <UserAvatar
                    user={avatarUser(one.publicId, one.name, one.avatarUrl)}
                    radius={18}
                  />
                  <span className="family-ellipsis text-caption">{one.name}</span>
                  <span className="text-caption">{famShort(one.coins)}</span>
                </span>
              );
            },
          )}
        </div>
      )}
    </Card>
  );
}

/**
 * Reads the rooms straight off the state without listening to it, and so depends on the page's own
 * redraw. Wrapped in memo it would go stale, because the state object it receives stays the same
 * when its rooms change.
 */
function MemberRooms(props: {
  readonly state: FamilyHomeState;
  readonly onOpenRoom?: (roomId: number) => Promise<unknown>;
}) {
  const rooms = props.state.rooms;
  let body: ReactNode;
  // Null means the rooms have not been answered yet and an empty list means none is open. A first
  // look-up that fails also ends as an empty list, so the spinner does not turn for good.
  if (rooms === null) body = <Spinner size={24} />;
  else if (rooms.length === 0) {
    body = (
      <div className="family-centre family-grey">
        <AppIcon name="bag" size={28} color="#A3A6BF" />
        {tr("No family member’s room is open right now")}
      </div>
    );
  } else {
    body = (
      <div className="family-room-grid">
        {rooms.map((room, index) => {
          const cover = mediaUrl(room.coverUrl);
          // The pairs repeat every four cards: the sixth card, index 5, takes pair 5 % 4 = 1, the
          // blue and green one.
          const [from, to] = ROOM_COLOURS[index % 4] ?? ROOM_COLOURS[0];
          return (
            <button
              key={room.roomId}
              type="button"
              className="family-room-card"
              onClick={() => {
                if (props.onOpenRoom === undefined) familyToast("Open the room from Home");
                else void props.onOpenRoom(room.roomId);
              }}
            >
              <span
                className="family-room-picture"
                style={{
                  background:
                    cover === null
                      ? `linear-gradient(135deg, ${from}, ${to})`
                      : `center / cover url("${cover}")`,
                }}
              >
                <span className="family-live-badge">● LIVE</span>
                {room.locked ? <AppIcon name="lock" size={14} color="#fff" /> : null}
                <UserAvatar
                  user={avatarUser(room.owner.publicId, room.owner.name, room.owner.avatarUrl)}
                  radius={14}
                />
              </span>
              <span className="family-ellipsis">{room.name}</span>
              <span className="text-caption family-grey">🎧 {room.inside} inside</span>
            </button>
          );
        })}
      </div>
    );
  }
  return (
    <Card>
      <div className="family-row">
        <span className="family-bold family-grow">{tr("Member Room")}</span>
        {rooms !== null && rooms.length > 0 ? (
          <span className="family-live-pill">● {rooms.length} live</span>
        ) : null}
      </div>
      {body}
    </Card>
  );
}

/** The page of one family, for any page of the app that names a family. */
export function familyHomeRoute(props: FamilyHomeScreenProps): Route<unknown> {
  // The state fixes its family id when it is built, so showing another family takes a new route
  // and not a changed prop.
  return pageRoute(() => <FamilyHomeScreen {...props} />);
}
