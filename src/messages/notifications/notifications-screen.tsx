/*
 * Draws the notification feed and turns taps, scrolling and the header's buttons into calls on a
 * NotificationsState. That state holds the list, the chosen tab and the read marks, while the
 * unread number comes from the shared NoticeStore, which the state also writes to. A tapped row
 * goes through the state first, which answers with a target; the page then opens the room, the
 * Super Mic sheet or a profile. Clearing passes the state a question to ask, so the state decides
 * when the dialog's answer is needed.
 */
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { BackButton } from "../../foundation/views/back-button";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { FollowButton } from "../../social/follow-button";
import { UserProfileScreen } from "../../social/profile/user-profile-screen";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { AppDialog } from "../../toolkit/dialog";
import { useListenable } from "../../toolkit/listenable";
import {
  type NavigatorHandle,
  pageRoute,
  showAppDialog,
  useNavigator,
} from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { TabStrip } from "../../toolkit/tab-strip";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { linearGradient } from "../../widgets/gradient";
import { Spinner } from "../../widgets/spinner";
import { type AppNotice, NoticeApi, NoticeStore } from "./notifications";
import { NOTICE_TABS, type NoticeTab, NotificationsState, noticeAgo } from "./notifications-state";
import "./notifications-screen.css";

/** The next page is asked for this close to the end of the list. */
const NEAR_END_PX = 200;

export interface NotificationsScreenProps {
  readonly auth: AuthService;
  /** A notice that leads to a room opens it through this. */
  readonly onOpenRoom: (roomId: number) => void;
  /** The Super Mic sheet, on this page's navigator; the room hands it down. */
  readonly onSuperMic: (nav: NavigatorHandle) => Promise<void>;
}

/** The icon and gradient of each kind of notice. */
const LOOKS: Readonly<Record<string, readonly [string, string, string]>> = {
  follow: ["user-plus", AppTheme.dark.lightRed, AppTheme.dark.darkRed],
  friend: ["user-plus", AppTheme.dark.lightRed, AppTheme.dark.darkRed],
  gift: ["gift", "#FFC94D", "#FF8A1A"],
  level: ["star", "#5EF0B4", "#0E9F6E"],
  rocket: ["rocket", AppTheme.dark.primary, AppTheme.dark.secondary],
  weekly_star: ["crown", "#FFE07A", AppTheme.dark.darkGold],
  super_mic: ["zap", AppTheme.dark.lightBlue, AppTheme.dark.secondary],
  super_mic_renew: ["zap", AppTheme.dark.lightGold, "#FF8A1F"],
  super_mic_expired: ["zap", "#3A3B50", AppTheme.dark.border],
};
/**
 * Stands in for any type that LOOKS does not list, so a new kind of notice from the server still
 * gets an icon and a fill.
 */
const GENERAL_LOOK = ["bell", "#3A3B50", AppTheme.dark.border] as const;

/**
 * Splits a look into the icon's name and a ready gradient. For "gift" that is the gift icon on
 * #FFC94D to #FF8A1A; a type without an entry gets the bell on the grey fill.
 */
function lookOf(type: string): { readonly icon: string; readonly fill: string } {
  const [icon, from, to] = LOOKS[type] ?? GENERAL_LOOK;
  return { icon, fill: linearGradient("90deg", [from, to]) };
}

/**
 * The null tab is the feed without a filter. There is no default case, so under strict null checks
 * a key added to NoticeTab without a label here fails to compile. Only the unread tab carries a
 * number, as in "Unread 3".
 */
function tabLabel(tab: NoticeTab, unread: number): string {
  switch (tab) {
    case null:
      return tr("All");
    case "unread":
      return `${tr("Unread")} ${unread}`;
    case "social":
      return tr("Social");
    case "gifts":
      return tr("Gifts");
    case "rewards":
      return tr("Rewards");
  }
}

/**
 * Resolves to true only when Clear was pressed. Comparing with true makes a dialog that closes
 * without a value count as a no, so nothing is deleted by dismissing it.
 */
function askClear(nav: NavigatorHandle): Promise<boolean> {
  return showAppDialog<boolean>(nav, (close) => (
    <div className="notices-dialog">
      <AppDialog
        title={tr("Clear all notifications?")}
        actions={[
          { label: tr("Cancel"), onPress: () => close(false) },
          { label: tr("Clear"), onPress: () => close(true) },
        ]}
      >
        <p>{tr("This removes every notification. It can’t be undone.")}</p>
      </AppDialog>
    </div>
  )).then((yes) => yes === true);
}

/** The notification feed by category; a tap opens what a notice points to. */
export function NotificationsScreen({ auth, onOpenRoom, onSuperMic }: NotificationsScreenProps) {
  const nav = useNavigator();
  // The state gets the same store instance that the unread count below listens to, so a count it
  // writes after a load or a read shows in the tab label.
  const state = useOwned(() => new NotificationsState(new NoticeApi(auth), NoticeStore.instance));
  // Null means that no answer is there yet and shows the spinner; an empty array is a finished
  // feed and shows the empty text. Keep the two apart.
  const notices = useListenable(state, () => state.notices);
  const hasMore = useListenable(state, () => state.hasMore);
  const category = useListenable(state, () => state.category);
  // This listens to the store, not to the page's state, so a count changed from elsewhere redraws
  // the tab label too.
  const unread = useListenable(NoticeStore.instance, () => NoticeStore.instance.unread);
  // The read marks of this page change without a new list.
  useListenable(state, () => notices?.map((n) => state.isRead(n)).join());

  // state.open marks the notice read and returns where it leads. A notice without a target matches
  // none of the branches: it is still marked read, but the page stays where it is.
  const open = (notice: AppNotice) => {
    const target = state.open(notice);
    if (target?.kind === "room") onOpenRoom(target.roomId);
    else if (target?.kind === "superMic") void onSuperMic(nav);
    else if (target?.kind === "profile") {
      // The profile goes on top of this page's navigator, so going back returns to the feed. A
      // room is left to the caller instead.
      void nav.push(pageRoute(() => <UserProfileScreen auth={auth} publicId={target.publicId} />));
    }
  };

  return (
    <div className="notices">
      <header className="notices-bar">
        <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
        <h1 className="notices-title">{tr("Notifications")}</h1>
        <button type="button" className="notices-read-all" onClick={() => void state.readAll()}>
          {tr("Read all")}
        </button>
        <CircleIconButton
          icon="brush"
          tooltip="Clear all"
          color={withAlpha(AppTheme.dark.white, 0.08)}
          onTap={() => void state.clear(() => askClear(nav))}
        />
      </header>
      <TabStrip
        tabs={NOTICE_TABS.map((key) => [key, tabLabel(key, unread)] as const)}
        selected={category}
        onSelect={(key) => state.choose(key)}
        className="notices-tabs"
        tabClassName="notices-tab"
        selectedClassName="notices-tab-on"
      />
      {notices === null ? (
        <div className="notices-center">
          <Spinner />
        </div>
      ) : notices.length === 0 ? (
        <div className="notices-center notices-empty">
          <AppIcon name="bell" size={40} color={AppTheme.dark.caption} />
          <span className="text-body">{tr("Nothing here yet")}</span>
        </div>
      ) : (
        <PullToRefresh
          className="notices-list"
          onRefresh={() => state.load()}
          onScroll={(event) => {
            const list = event.currentTarget;
            // The largest scrollTop the list can reach: with 2000 px of content in an 800 px
            // window it is 1200.
            const end = list.scrollHeight - list.clientHeight;
            // With that end of 1200, loading starts once scrollTop passes 1000, before the user
            // reaches the spinner. Scroll events come in quick succession and each may call
            // loadMore, which relies on the state to ignore calls while a page is on its way.
            if (list.scrollTop > end - NEAR_END_PX) void state.loadMore();
          }}
        >
          {notices.map((notice) => (
            <NoticeRow
              key={notice.id}
              notice={notice}
              read={state.isRead(notice)}
              auth={auth}
              onTap={() => open(notice)}
            />
          ))}
          {hasMore ? (
            <div className="notices-more">
              <Spinner size={22} stroke={2} />
            </div>
          ) : null}
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * One row: the actor's avatar with a small kind badge, or the large kind icon when there is no
 * actor. The right side shows the first that fits of follow button, Go and unread dot. An unread
 * notice with a room therefore shows Go without a dot, and only the row's and the title's classes
 * mark it as unread.
 */
function NoticeRow(props: {
  readonly notice: AppNotice;
  readonly read: boolean;
  readonly auth: AuthService;
  readonly onTap: () => void;
}) {
  const { notice, read, auth } = props;
  const look = lookOf(notice.type);
  const actor = notice.actor;
  // The null check on actor belongs in this condition: as both are constants, TypeScript carries
  // it into the branch below, where actor.publicId is read without another check.
  const offersFollow = notice.type === "follow" && notice.followBack && actor !== null;
  return (
    // A div, not a button: the follow button may sit inside the row.
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the follow button
    <div
      role="button"
      tabIndex={0}
      className={read ? "notices-row" : "notices-row notices-row-unread"}
      onClick={props.onTap}
      onKeyDown={(event) => {
        // Key presses on the follow button bubble up to the row. Comparing target with
        // currentTarget lets the row react only when it has the focus itself; otherwise Enter on
        // the button would also open the notice.
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          // Stops the browser's own action for the key, as Space would scroll the list.
          event.preventDefault();
          props.onTap();
        }
      }}
    >
      {actor === null ? (
        <span className="notices-kind" style={{ background: look.fill }}>
          <AppIcon name={look.icon} size={20} color={AppTheme.dark.white} />
        </span>
      ) : (
        <span className="notices-actor">
          <UserAvatar user={actor} radius={22} />
          <span className="notices-kind-badge" style={{ background: look.fill }}>
            <AppIcon name={look.icon} size={10} color={AppTheme.dark.white} />
          </span>
        </span>
      )}
      <span className="notices-text">
        <span className={read ? "notices-line" : "notices-line notices-line-unread"}>
          {tr(notice.title)}
        </span>
        <span className="text-caption">{noticeAgo(notice.createdAt)}</span>
      </span>
      {offersFollow ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: keeps the row's tap off the button
        // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys
        <span onClick={(event) => event.stopPropagation()}>
          <FollowButton auth={auth} publicId={actor.publicId} iFollow={false} followsMe compact />
        </span>
      ) : notice.roomId !== null ? (
        <span className="notices-go">{tr("Go")}</span>
      ) : !read ? (
        <span className="notices-dot" role="img" aria-label={tr("Unread")} />
      ) : null}
    </div>
  );
}
