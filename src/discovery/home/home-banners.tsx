/*
 * Draws the Home banners as a horizontally scrolling strip with dots, and keeps the strip and a
 * `CarouselClock` in step. Clock ticks change the page, and an effect scrolls the strip to it; the
 * end of a scroll reports the page back to the clock. The feature flags and the loaded family
 * decide which pages exist, and their number is handed to the clock. Leaders and family come from
 * `BannerData`, so a page redraws when its data arrives.
 */
import { useEffect, useRef } from "react";
import { TopFamilyBanner } from "../../family/ranking/top-family-banner";
import { FamilyApi } from "../../family/shared/family-api";
import { Features } from "../../foundation/features";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import {
  GIFT_STAR,
  RECHARGE_STAR,
  type StarKey,
  WeeklyStarApi,
} from "../../rocket/weekly-star/weekly-star";
import { RoomStarBanner, StarBanner } from "../../rocket/weekly-star/weekly-star-banners";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { useShownWatch } from "../../toolkit/shown";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { openFamilyHome, openInviteLater, openWeeklyStarsLater } from "../shared/area-openers";
import { BannerCarouselState, type BannerPage, bannerPages } from "./banner-carousel";

export interface HomeBannersProps {
  readonly auth: AuthService;
  readonly refresh: number;
  readonly onOpenRoom: (roomId: number) => Promise<void>;
}

interface InfoBanner {
  readonly tag: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly colors: readonly string[];
}

const INFO: Readonly<Record<"welcome" | "create" | "invite", InfoBanner>> = {
  welcome: {
    tag: "Welcome",
    title: "Welcome to Talvo",
    subtitle: "Join a room, make friends and send gifts",
    icon: "mic",
    colors: ["rgba(178, 15, 43, 0.95)", "#4A1240", "#2E6BFF"],
  },
  create: {
    tag: "Start now",
    title: "Create your own room",
    subtitle: "Tap the + button and invite your friends",
    icon: "plus",
    colors: [AppTheme.dark.secondary, "#1B2A9E", "#3A0B1A"],
  },
  invite: {
    tag: "Invite",
    title: "Bring your friends",
    subtitle: "You both get coins — tap to share your invite code",
    icon: "user-plus",
    colors: [AppTheme.dark.darkRed, "#FF8A1F", "#3A0B1A"],
  },
};

/**
 * The banner carousel under the top bar: it turns every 4 s and reloads its live pages every
 * 20 s, when the Home tab is refreshed, and after a screen opened from it closes.
 */
export function HomeBanners({ auth, refresh, onOpenRoom }: HomeBannersProps) {
  const nav = useNavigator();
  const flags = Features.instance;
  const rechargeStar = useListenable(flags, () => flags.rechargeStar);
  const referral = useListenable(flags, () => flags.referral);
  // No family is held at this point, so the clock begins with the count without it: four pages
  // with both flags off.
  const state = useOwned(
    () =>
      new BannerCarouselState(
        new FamilyApi(auth),
        new WeeklyStarApi(auth),
        bannerPages({ rechargeStar, referral, family: false }).length,
        refresh,
      ),
  );
  const { data, clock } = state;
  const family = useListenable(data, () => data.family);
  const leaders = useListenable(data, () => data.leaders);
  // When the family arrives the list grows, for example from 4 to 5, and the effect below tells
  // the clock. Without that the clock would wrap too early and never turn to the last page; after
  // a shrink it pulls the page back inside.
  const pages = bannerPages({ rechargeStar, referral, family: family !== null });
  useEffect(() => clock.setCount(pages.length), [clock, pages.length]);
  useEffect(() => state.show(refresh), [state, refresh]);
  const section = useRef<HTMLElement>(null);
  // The carousel only rests while hidden: a room opening over Home does not draw it again.
  useShownWatch(section, (on) => clock.setShown(on));
  const page = useListenable(clock, () => clock.page);
  const strip = useRef<HTMLDivElement>(null);
  // Moves the strip after the clock's page changed, whether by a tick, a swipe or a shrinking
  // count.
  useEffect(() => {
    const view = strip.current;
    // Nothing to turn before the pager is laid out.
    if (view === null || view.clientWidth === 0) return;
    const left = page * view.clientWidth;
    // After a swipe the strip already rests on the page, so there is nothing to scroll. The
    // tolerance of one pixel absorbs fractional scroll positions.
    if (Math.abs(view.scrollLeft - left) < 1) return;
    // A tick from page 1 to 2 glides; the wrap to the first page and a page cut by a smaller count
    // jump.
    view.scrollTo({ left, behavior: clock.slides ? "smooth" : "instant" });
  }, [clock, page]);

  const openStar = async (type: StarKey) => {
    await openWeeklyStarsLater(nav, {
      auth,
      type,
      onOpenRoom: (roomId) => void onOpenRoom(roomId),
    });
    // Loads through the data and not through the clock, so the 20 s reload schedule stays as it
    // was.
    void data.load();
  };
  // The kinds are handled one by one, and what is left at the end must be one of the two star
  // pages. A new kind of page needs its own branch above, or it would be drawn as the recharge
  // star.
  const render = (kind: BannerPage) => {
    if (kind === "family") {
      // The page is listed only while a family is held; the check also lets the type narrow for
      // the banner.
      return family === null ? null : (
        <TopFamilyBanner
          family={family}
          onTap={() => void openFamilyHome(nav, auth, family.familyId, onOpenRoom)}
        />
      );
    }
    if (kind === "invite") {
      return <Info banner={INFO.invite} onTap={() => void openInviteLater(nav, auth)} />;
    }
    // No tap action is passed, so these two are drawn as plain blocks.
    if (kind === "welcome" || kind === "create") return <Info banner={INFO[kind]} />;
    if (kind === "roomStar") {
      return (
        <RoomStarBanner
          top={leaders?.roomTop ?? []}
          onTap={() => void openStar("room")}
          onOpenRoom={(roomId) => void onOpenRoom(roomId)}
        />
      );
    }
    // Both star pages share one banner. Before the first answer `leaders` is null, and the
    // fallback turns the resulting undefined into the null passed as the leader.
    const gift = kind === "giftStar";
    return (
      <StarBanner
        kind={gift ? GIFT_STAR : RECHARGE_STAR}
        leader={(gift ? leaders?.gift : leaders?.recharge) ?? null}
        onTap={() => void openStar(gift ? "gift" : "recharge")}
      />
    );
  };
  return (
    <section ref={section} className="home-carousel" aria-label={tr("Banners")}>
      <div
        ref={strip}
        className="home-banners"
        onScrollEnd={(event) => {
          const view = event.currentTarget;
          // Rounds to the nearest page: an offset of 790 in a strip 400 wide is 1.975, so page 2.
          // A width of 0 would divide to NaN and put the clock on no page at all. Scrolls started
          // by the effect end here too, and reporting the page already held changes nothing.
          if (view.clientWidth > 0) clock.showing(Math.round(view.scrollLeft / view.clientWidth));
        }}
      >
        {pages.map((kind) => (
          <div key={kind} className="home-banner-page" data-testid="banner-page">
            {render(kind)}
          </div>
        ))}
      </div>
      <div className="home-dots" aria-hidden="true">
        {pages.map((kind, index) => (
          <span key={kind} className={index === page ? "home-dot home-dot-on" : "home-dot"} />
        ))}
      </div>
    </section>
  );
}

/** A gradient banner; only a banner with a tap action is a button. */
function Info({ banner, onTap }: { banner: InfoBanner; onTap?: () => void }) {
  // Built once, then wrapped in either a block or a button, so both look the same.
  const body = (
    <>
      <span className="home-banner-art" aria-hidden="true">
        <AppIcon name={banner.icon} size={120} color={withAlpha(AppTheme.dark.white, 0.18)} />
      </span>
      <span className="home-banner-text">
        <span className="home-banner-tag">
          <AppIcon name="megaphone" size={10} color={AppTheme.dark.white} />
          {banner.tag}
        </span>
        <Tx title={banner.title} className="home-banner-title" maxLines={1} overflow="ellipsis" />
        {banner.subtitle === "" ? null : (
          <span className="home-banner-subtitle">{banner.subtitle}</span>
        )}
      </span>
    </>
  );
  const style = { background: linearGradient("90deg", banner.colors) };
  if (onTap === undefined) {
    return (
      <div className="home-banner" style={style}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="home-banner" style={style} onClick={onTap}>
      {body}
    </button>
  );
}
