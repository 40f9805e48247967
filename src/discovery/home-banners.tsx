/*
 * Draws the turning strip of banners and the row of dots beneath it. A HomeLeaders object, owned
 * by the component, holds the leaders, the current page and a count of timed turns, and the
 * component listens to each of them. Control runs both ways: a timed turn in the state scrolls the
 * strip, and a finished scroll reports its page back to the state. Both directions use the same
 * page width plus gap, so the two conversion helpers at the end must stay inverse to each other.
 */
import { useEffect, useRef } from "react";
import type { AuthService } from "../foundation/auth-service";
import { Features } from "../foundation/features";
import { Tx } from "../foundation/tx";
import { GIFT_STAR, RECHARGE_STAR, type StarKey, WeeklyStarApi } from "../rocket/weekly-star";
import { openWeeklyStars } from "../rocket/weekly-star-screen";
import { RoomStarBanner, StarBanner } from "../rocket/weekly-star-views";
import { AppTheme } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import { useNavigator } from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";
import { HomeLeaders } from "./home-stars-state";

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
  /**
   * Gradient stops in order, handed to linearGradient with an angle of 90deg.
   */
  readonly colors: readonly string[];
}

const WELCOME: InfoBanner = {
  tag: "Welcome",
  title: "Welcome to Talvo",
  subtitle: "Join a room, make friends and send gifts",
  icon: "mic",
  colors: ["rgba(178, 15, 43, 0.95)", "#4A1240", "#2E6BFF"],
};
const START: InfoBanner = {
  tag: "Start now",
  title: "Create your own room",
  subtitle: "Tap the + button and invite your friends",
  icon: "plus",
  colors: [AppTheme.dark.secondary, "#1B2A9E", "#3A0B1A"],
};
const INVITE: InfoBanner = {
  tag: "Invite",
  title: "Bring your friends",
  subtitle: "You both get coins — tap to share your invite code",
  icon: "user-plus",
  colors: [AppTheme.dark.darkRed, "#FF8A1F", "#3A0B1A"],
};

function InfoPage({ banner }: { readonly banner: InfoBanner }) {
  return (
    <div className="home-banner" style={{ background: linearGradient("90deg", banner.colors) }}>
      <div className="home-banner-text">
        <span className="home-banner-tag">
          <Tx title={banner.tag} />
        </span>
        <Tx title={banner.title} className="home-banner-title" />
        <span className="home-banner-subtitle">
          <Tx title={banner.subtitle} />
        </span>
      </div>
      <AppIcon name={banner.icon} size={44} color="rgba(255, 255, 255, 0.85)" />
    </div>
  );
}

/**
 * The banner strip under the top bar: the welcome banner, this week's leading sender, recharger
 * (while offered) and rooms, then the other information banners, the invite banner only while
 * invites are offered, turning every 4 s, with a dot per page. The leaders are read at first,
 * every 20 s, when the shell's counter changes and when a weekly board that a banner opened is
 * closed.
 */
export function HomeBanners({ auth, refresh, onOpenRoom }: HomeBannersProps) {
  const nav = useNavigator();
  const features = Features.instance;
  // Both flags are read through the listener hook, so switching one adds or removes its banner
  // while the strip is on screen.
  const referral = useListenable(features, () => features.referral);
  const rechargeStar = useListenable(features, () => features.rechargeStar);
  const state = useOwned(() => new HomeLeaders(new WeeklyStarApi(auth)));
  useEffect(() => state.show(refresh), [state, refresh]);
  const leaders = useListenable(state, () => state.leaders);
  const page = useListenable(state, () => state.page);
  const turns = useListenable(state, () => state.turns);
  const strip = useRef<HTMLDivElement>(null);
  // Must match the children rendered below: welcome, gift star, room star and start make four, and
  // each flag adds one, so the count runs from 4 to 6. Star banners keep their page even without a
  // leader, so loading does not change it.
  const pages = 4 + (rechargeStar ? 1 : 0) + (referral ? 1 : 0);
  // Declared ahead of the scroll effect because effects run in order: when both run after one
  // render, the page count is set before state.page is read.
  useEffect(() => {
    state.pages = pages;
  }, [state, pages]);
  // Keyed on turns rather than page, since a swipe also changes the page and must not start a
  // scroll of its own. Zero turns means the timer has not moved anything yet, so the strip stays
  // where it is.
  useEffect(() => {
    const box = strip.current;
    if (box === null || turns === 0) return;
    // The wrap from the last page jumps; every other turn slides.
    box.scrollTo({
      left: pageOffset(box, state.page),
      behavior: state.page === 0 ? "instant" : "smooth",
    });
  }, [state, turns]);
  // Waits for the board to close before reading the leaders again, so the banners catch up with
  // what may have changed meanwhile.
  const openStar = async (type: StarKey) => {
    await openWeeklyStars(nav, { auth, type, onGoRoom: (roomId) => void onOpenRoom(roomId) });
    void state.load();
  };
  return (
    <div className="home-carousel">
      <div
        ref={strip}
        className="home-banners"
        onScrollEnd={(event) => state.seen(pageAt(event.currentTarget))}
      >
        <InfoPage banner={WELCOME} />
        <StarBanner
          kind={GIFT_STAR}
          leader={leaders?.gift ?? null}
          onTap={() => void openStar("gift")}
        />
        {rechargeStar ? (
          <StarBanner
            kind={RECHARGE_STAR}
            leader={leaders?.recharge ?? null}
            onTap={() => void openStar("recharge")}
          />
        ) : null}
        <RoomStarBanner
          top={leaders?.roomTop ?? []}
          onTap={() => void openStar("room")}
          onGoRoom={(roomId) => void onOpenRoom(roomId)}
        />
        <InfoPage banner={START} />
        {referral ? <InfoPage banner={INVITE} /> : null}
      </div>
      <div className="home-banner-dots" aria-hidden="true">
        {Array.from({ length: pages }, (_, i) => `dot${i}`).map((dot, i) => (
          <span
            key={dot}
            className={i === page ? "home-banner-dot home-banner-dot-on" : "home-banner-dot"}
          />
        ))}
      </div>
    </div>
  );
}

// Pages are a strip's width apart plus the gap between them; right to left runs below zero.
const PAGE_GAP = 10;

/**
 * With a strip 350 wide, page 2 lies at 2 × (350 + 10) = 720, or at -720 when the computed
 * direction is right to left.
 */
function pageOffset(box: HTMLElement, page: number): number {
  const rtl = getComputedStyle(box).direction === "rtl";
  return (rtl ? -1 : 1) * page * (box.clientWidth + PAGE_GAP);
}

/**
 * Taking the absolute value makes one formula serve both directions, and rounding absorbs a scroll
 * that ends slightly off: with a width of 350, -715 gives 715 / 360 ≈ 1.99, so page 2.
 */
function pageAt(box: HTMLElement): number {
  return Math.round(Math.abs(box.scrollLeft) / (box.clientWidth + PAGE_GAP));
}
