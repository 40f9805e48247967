/*
 * Builds the signed-in user's own profile tab out of several shared stores and the `user` record.
 * Each `useListenable` call picks one plain value from a store, and the menu rows are then
 * assembled from those values on each render, so a changed balance, level or language shows up
 * without being copied into local state. Rows either push a page on the navigator or call a
 * handler from the props. The family line is the one value this component loads itself;
 * `SocialStats` is handed the user and auth service to work with.
 */
import { useEffect } from "react";
import { openFamily } from "../../family/browse/families-screen";
import { Features } from "../../foundation/features";
import { money } from "../../foundation/format";
import { AppLang, tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { UserLevel } from "../../foundation/level";
import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { LevelBadge } from "../../foundation/views/level-badge";
import { GiftStatsStore } from "../../gifts/boards/gift-boards";
import { LevelStore } from "../../level/level-store";
import { openInvite } from "../../level/referral/invite-screen";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { WalletStore } from "../../wallet/balance/balance-store";
import { FramedAvatar } from "../../wallet/looks/framed-avatar";
import { MyLook } from "../../wallet/looks/my-look";
import { SvipName } from "../../wallet/looks/svip-style/svip-name";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { myItemsRoute, storeRoute } from "../../wallet/shop/store-screen";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { ActivityStatsScreen } from "../activity/activity-stats-screen";
import { allMedalsRoute } from "../medals/all-medals-screen";
import { MyFamily } from "./my-family";
import { SocialStats } from "./social-stats";
import { copyId, userProfileRoute } from "./user-profile-screen";
import "./profile-screen.css";
import { levelPrivilegesRoute } from "../../level/my-level/level-privileges-screen";

/**
 * Handlers for the destinations the owner of this tab decides on; pages the tab can open by itself
 * are pushed inside the component instead.
 */
export interface MyProfileScreenProps {
  readonly user: AppUser;
  readonly auth: AuthService;
  readonly onEdit: () => void;
  readonly onSettings: () => void;
  readonly onWallet: () => void;
  readonly onGifts: () => void;
  /** The SVIP centre; its row shows while the service offers SVIP. */
  readonly onSvip?: () => void;
  readonly onLanguage: () => void;
  /** The help centre and feedback. */
  readonly onHelp: () => void;
  /** Fetches the settings, then opens the privacy page while `shown` still holds. */
  readonly onPrivacy: (shown: () => boolean) => void;
}

/** The level the profile shows: the level store's once it has one, else the user record's. */
function levelOf(user: AppUser, store: LevelStore): UserLevel {
  // Falling back to the user record gives the badge a level before the store has any info.
  return store.info?.asUserLevel ?? UserLevel.fromExp(user.level, user.exp);
}

// The menu's pictures stand as icons on their tiles.
const ART: Readonly<Record<string, string>> = {
  wallet: "coin",
  gifts: "gift",
  medal: "trophy",
  family: "users",
  items: "bag",
  store: "shirt",
  level: "star",
  svip: "crown",
  stats: "activity",
  invite: "user-plus",
  privacy: "shield",
  language: "globe",
  feedback: "help",
  settings: "settings",
};

/**
 * One menu row. An absent or empty `subtitle` leaves just the title, which is how the Family row
 * looks before its first answer.
 */
interface MenuItem {
  /**
   * `ART` is typed as a record of strings, so the compiler accepts any string here. A name without
   * an entry gets the star icon, and the name also ends up in the tile's CSS class.
   */
  readonly art: keyof typeof ART;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/**
 * The title doubles as the React key, so titles must differ within one card.
 */
function MenuCard({ items }: { items: readonly MenuItem[] }) {
  return (
    <div className="my-profile-card">
      {items.map((item) => (
        <button
          key={item.title}
          type="button"
          onClick={item.onTap}
          className="my-profile-row tap-ripple"
        >
          <span className={`my-profile-art my-profile-art-${item.art}`}>
            <AppIcon name={ART[item.art] ?? "star"} size={18} color={AppTheme.dark.white} />
          </span>
          <span className="my-profile-row-text">
            <Tx title={item.title} className="text-body" />
            {item.subtitle ? (
              <span className="text-caption my-profile-sub">{item.subtitle}</span>
            ) : null}
          </span>
          <AppIcon name="chevron-right" size={15} color={AppTheme.dark.caption} />
        </button>
      ))}
    </div>
  );
}

/** The Profile tab: the own card with its counters, and the menu of everything that is the user's. */
export function MyProfileScreen(props: MyProfileScreenProps) {
  const {
    user,
    auth,
    onEdit,
    onSettings,
    onWallet,
    onGifts,
    onSvip,
    onLanguage,
    onHelp,
    onPrivacy,
  } = props;
  const nav = useNavigator();
  const alive = useAlive();
  const flags = Features.instance;
  // Both flags go into one string, such as "truefalse", which changes when either flag does and
  // compares by value, as a new array would not.
  useListenable(flags, () => `${flags.svip}${flags.referral}`);
  const levels = LevelStore.instance;
  const level = useListenable(levels, () => levelOf(user, levels).level);
  const look = MyLook.instance;
  // Once the look has loaded its frame wins, even if it is empty; until then the frame on the user
  // record stands in.
  const frame = useListenable(look, () => (look.loaded ? look.frame : user.frame));
  // Feeds the Language row, and also redraws the page when the language changes so that the `tr`
  // calls below run again.
  const lang = useListenable(AppLang.instance, () => AppLang.instance.name);
  const wallet = WalletStore.instance;
  const coins = useListenable(wallet, () => wallet.coins);
  const diamonds = useListenable(wallet, () => wallet.diamonds);
  const giftStats = useListenable(GiftStatsStore.instance, () => GiftStatsStore.instance.stats);
  const family = MyFamily.instance;
  const familyLine = useListenable(family, () => family.subtitle);
  // Each showing reads the family again, at most every 5 s.
  useEffect(() => {
    // There is no dependency list, so this runs after each render; the store's throttle keeps that
    // from becoming a request per render. It has to stay in an effect because `load` can clear the
    // store and notify listeners, which must not happen during rendering.
    family.load(auth, user.publicId);
  });
  const special = user.specialId !== null;
  // A special id takes the place of the public one both on screen and in what a tap on it copies;
  // the share text uses the public id.
  const id = String(user.specialId ?? user.publicId);
  const share = () => copyId(`My Talvo ID: ${user.publicId}`, "Profile ID copied");
  // Drops the navigator's result so that a tap handler can return nothing.
  const push = (page: Parameters<typeof nav.push>[0]) => void nav.push(page);
  // The order of this array, including the later pushes, is the order on screen: SVIP follows
  // Level, then come statistics, the invitation and, last, Privacy.
  const main: MenuItem[] = [
    {
      art: "wallet",
      title: "Wallet",
      subtitle: `${money(coins)} ${tr("coins")} · ${money(diamonds)} ${tr("diamonds")}`,
      onTap: onWallet,
    },
    {
      art: "gifts",
      title: "Gifts",
      subtitle: `${tr("Received")} ${money(giftStats.received)} · ${tr("Sent")} ${money(giftStats.sent)}`,
      onTap: onGifts,
    },
    {
      art: "medal",
      title: "Medal",
      subtitle: tr("Medals earned — once earned, kept for good"),
      onTap: () => push(allMedalsRoute(auth, user.publicId, user.name)),
    },
    {
      art: "family",
      title: "Family",
      subtitle: familyLine,
      onTap: () => {
        // The read is forced once `openFamily` resolves, since a family joined or left in the
        // meantime could otherwise stay hidden behind the 5 s throttle.
        void openFamily(nav, alive, auth, {
          onOpenProfile: (id) => void nav.push(userProfileRoute(auth, id)),
        }).then(() => family.load(auth, user.publicId, true));
      },
    },
    {
      art: "items",
      title: "My items",
      subtitle: tr("Frames, entrances, rides"),
      onTap: () => push(myItemsRoute(auth, user)),
    },
    {
      art: "store",
      title: "Store",
      subtitle: tr("New frames every week"),
      onTap: () => push(storeRoute(auth, user)),
    },
    {
      art: "level",
      title: "Level",
      subtitle: `Lv.${level} · ${tr("see level privileges")}`,
      onTap: () => push(levelPrivilegesRoute(auth, user)),
    },
  ];
  // The row needs both the service's flag and a handler, so an owner that passes no `onSvip` gets
  // no dead row.
  if (flags.svip && onSvip !== undefined) {
    main.push({
      art: "svip",
      title: "SVIP",
      subtitle:
        user.svip < 1
          ? tr("Recharge to become SVIP1")
          : `SVIP${user.svip} · ${tr("see your privileges")}`,
      onTap: onSvip,
    });
  }
  main.push({
    art: "stats",
    title: "Activity statistics",
    subtitle: tr("Time in rooms, gifts, friends"),
    onTap: () => push(pageRoute(() => <ActivityStatsScreen auth={auth} />)),
  });
  // Shown by its flag alone. A user without an invite code still gets the row, with just "earn
  // coins" beneath it.
  if (flags.referral) {
    main.push({
      art: "invite",
      title: "Invite friends",
      // The code the invite pages show and the service takes.
      subtitle:
        user.inviteCode === null
          ? tr("earn coins")
          : `Code ${user.inviteCode} · ${tr("earn coins")}`,
      onTap: () => openInvite(nav, auth, user),
    });
  }
  // `alive` becomes the `shown` check, so settings that arrive after the user has left this tab do
  // not open the privacy page over something else.
  main.push({ art: "privacy", title: "Privacy", onTap: () => onPrivacy(alive) });
  // A separate list, because each `MenuCard` draws its own card.
  const second: MenuItem[] = [
    {
      art: "language",
      title: "Language",
      subtitle: lang,
      onTap: onLanguage,
    },
    {
      art: "feedback",
      title: "Feedback",
      subtitle: tr("Help and questions"),
      onTap: onHelp,
    },
    {
      art: "settings",
      title: "Settings",
      subtitle: tr("Account, privacy, policies"),
      onTap: onSettings,
    },
  ];
  // The button that opens the profile is an empty sibling of the banner's content, not a wrapper
  // around it: the ID is a button too, and HTML does not allow one button inside another. Being
  // empty, it needs its `aria-label` to have a name for screen readers.
  return (
    <div className="my-profile">
      <div className="my-profile-buttons">
        <CircleIconButton icon="settings" tooltip={tr("Settings")} onTap={onSettings} />
        <span className="my-profile-gap" />
        <CircleIconButton icon="share" tooltip={tr("Share")} onTap={share} />
        <CircleIconButton icon="edit" tooltip={tr("Edit profile")} onTap={onEdit} />
      </div>
      <div className="my-profile-banner">
        <button
          type="button"
          className="my-profile-banner-open"
          aria-label={tr("Profile")}
          onClick={() => push(userProfileRoute(auth, user.publicId))}
        />
        <FramedAvatar avatarUrl={fullAvatarUrl(user)} size={74} frame={frame} />
        <div className="my-profile-names">
          <h1 className="my-profile-name">
            <SvipName text={user.name || "No name"} level={user.svip} className="text-h1" />
          </h1>
          <button
            type="button"
            className={special ? "my-profile-id my-profile-id-special" : "my-profile-id"}
            onClick={() => copyId(id, "ID copied")}
          >
            {`ID ${id}`}
            <AppIcon
              name="link"
              size={12}
              color={special ? AppTheme.dark.lightGold : AppTheme.dark.white}
            />
          </button>
          <div className="my-profile-badges">
            {user.svip > 0 ? <SvipTag level={user.svip} height={20} /> : null}
            <LevelBadge level={level} />
          </div>
        </div>
        <span className="my-profile-more">
          <span className="my-profile-chevron">
            <AppIcon name="chevron-right" size={14} color={AppTheme.dark.white} />
          </span>
          <Tx title="Profile" className="text-caption" />
        </span>
      </div>
      <SocialStats
        auth={auth}
        user={user}
        onOpenProfile={(publicId) => push(userProfileRoute(auth, publicId))}
      />
      <MenuCard items={main} />
      <MenuCard items={second} />
    </div>
  );
}
