/*
 * Shows one user's medals as a page: a header, a summary of how many are earned, and a grid of
 * cards per group. AllMedalsState does the loading through `loadProfileMedals`, and the page
 * listens to its `medals` and `error` to choose between message, spinner and content. MedalCard
 * then draws each medal with MedalArt and, while it is not earned, a line on what it takes.
 */
import type { ReactNode } from "react";
import { formatNumber } from "../../foundation/format";
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import { BackButton } from "../../foundation/views/back-button";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { AllMedalsState } from "./all-medals-state";
import { MedalArt } from "./medal-art";
import { loadProfileMedals, type ProfileMedal } from "./medals";
import "./all-medals-screen.css";

/**
 * The first entry is matched against `medal.group`, the second is the heading to translate. The
 * order here is the order on the page, and a group needs a row here for its medals to get a
 * section.
 */
const GROUPS: readonly (readonly [group: string, title: string])[] = [
  ["honor", "Honor"],
  ["wealth", "Wealth"],
  ["charm", "Charm"],
  ["level", "Level"],
];

export interface AllMedalsScreenProps {
  readonly auth: AuthService;
  readonly publicId: number;
  /** The user's name, or "" when the caller has none. */
  readonly name: string;
}

export function allMedalsRoute(auth: AuthService, publicId: number, name: string) {
  return pageRoute(() => <AllMedalsScreen auth={auth} publicId={publicId} name={name} />);
}

/** Every medal of one user by group, earned ones in colour. */
export function AllMedalsScreen({ auth, publicId, name }: AllMedalsScreenProps) {
  const state = useOwned(() => new AllMedalsState(() => loadProfileMedals(auth, publicId)));
  const medals = useListenable(state, () => state.medals);
  const error = useListenable(state, () => state.error);
  let body: ReactNode;
  // The error is tested first, so it takes the place of the spinner and also of medals that are
  // already there. Null medals without an error mean that the load has not finished.
  if (error !== null) body = <p className="text-caption am-error">{error}</p>;
  else if (medals === null) {
    body = (
      <div className="am-spinner">
        <Spinner size={28} color={AppTheme.dark.primary} />
      </div>
    );
  } else {
    // The two numbers have different sources: the left one is the server's count, the right one
    // the length of the list. A group without medals still shows its heading above an empty grid.
    body = (
      <>
        <div className="am-summary">
          <AppIcon name="trophy" size={26} color={AppTheme.dark.lightGold} />
          <span className="am-summary-text">
            <span className="text-h2">{`${medals.earned} / ${medals.medals.length}`}</span>
            <Tx title="Medals earned — once earned, kept for good" className="text-caption" />
          </span>
        </div>
        {GROUPS.map(([group, title]) => (
          <section key={group} aria-label={title} className="am-group">
            <Tx title={title} className="text-h2" />
            <div className="am-grid">
              {medals.medals
                .filter((medal) => medal.group === group)
                .map((medal) => (
                  <MedalCard key={medal.id} medal={medal} />
                ))}
            </div>
          </section>
        ))}
      </>
    );
  }
  // The header stays outside `body`, so the back button is there during loading and after a
  // failure too.
  return (
    <div className="am-page">
      <div className="am-header">
        <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
        <h1 className="text-h1 am-title">
          {name === "" ? <Tx title="Medals" /> : `${name}'s medals`}
        </h1>
      </div>
      {body}
    </div>
  );
}

function MedalCard({ medal }: { medal: ProfileMedal }) {
  // A missing amount above 0 is shown as a formatted number; null or 0 falls back to the medal's
  // hint. The text is rendered only for a medal not yet earned.
  const need =
    medal.need !== null && medal.need > 0 ? `Need ${formatNumber(medal.need)}` : medal.hint;
  return (
    <div className={medal.earned ? "am-card am-card-earned" : "am-card"}>
      <span className="am-card-art">
        <MedalArt medal={medal} size={58} />
      </span>
      <span className="am-card-stars">{"★".repeat(medal.stars)}</span>
      <span className="am-card-name">{medal.name}</span>
      {medal.earned ? null : <span className="am-card-need">{need}</span>}
    </div>
  );
}
