import type { AuthService } from "../foundation/auth-service";
import { Features } from "../foundation/features";
import { Tx } from "../foundation/tx";
import { AppTheme } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";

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

/**
 * The banner strip under the top bar, for now its fixed information banners: the invite
 * banner only while invites are offered. Its live banners come with the weekly boards.
 */
export function HomeBanners(_: HomeBannersProps) {
  const referral = useListenable(Features.instance, () => Features.instance.referral);
  const banners = referral ? [WELCOME, START, INVITE] : [WELCOME, START];
  return (
    <div className="home-banners">
      {banners.map((banner) => (
        <div
          key={banner.tag}
          className="home-banner"
          style={{ background: linearGradient("90deg", banner.colors) }}
        >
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
      ))}
    </div>
  );
}
