/*
 * Draws the families browser and decides by which page a user enters families. openFamily asks for
 * the user's own family and pushes either its home or FamiliesScreen. The screen draws from a
 * FamiliesState it owns and passes taps and typing on to it; the state in turn calls back for
 * notices, the apply sheet and navigation.
 */
import type { ReactNode } from "react";
import { spokenLanguageName } from "../../../common/spoken-languages";
import { tr } from "../../foundation/language/i18n";
import { say, sayFailure } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { familyHomeRoute } from "../home/family-home-screen";
import { FamilyApi } from "../shared/family-api";
import { showApplySheet } from "../shared/family-apply-sheet";
import { FamilyBar, FamilyChip, GradButton, LevelTag, LoadingOr } from "../shared/family-controls";
import { FAMILY_FAILURE, FAMILY_SAYING } from "../shared/family-errors";
import { FamilyLogo } from "../shared/family-logo";
import { CreateFamilyScreen } from "./create-family-screen";
import { FAMILY_TABS, FamiliesState, rowAction } from "./families-state";

/** What the family pages need from their opener. */
export interface FamilyLinks {
  readonly onOpenRoom?: (roomId: number) => Promise<unknown>;
  readonly onOpenProfile: (publicId: number) => void;
}

export interface FamiliesScreenProps extends FamilyLinks {
  readonly auth: AuthService;
}

/** Opens a family's home; answers when it is closed. */
function pushFamilyHome(
  nav: NavigatorHandle,
  auth: AuthService,
  familyId: number,
  links: FamilyLinks,
): Promise<unknown> {
  // The promise of push is handed on as it is, because callers wait on it to learn that the home
  // has closed.
  return nav.push(familyHomeRoute({ auth, familyId, ...links }));
}

/** Families by tab and search, to open, join or apply to, and the way to found one. */
export function FamiliesScreen({ auth, ...links }: FamiliesScreenProps) {
  const nav = useNavigator();
  const alive = useAlive();
  const state = useOwned(
    () =>
      new FamiliesState(new FamilyApi(auth), {
        say,
        // The sheet's answer goes back to FamiliesState.join, which loads the list again only when
        // it is true.
        apply: (card) => showApplySheet(nav, auth, card),
        // FamiliesState.open waits on this promise, so it must not settle before the home is
        // closed, or the list would load again too early.
        openHome: (familyId) => pushFamilyHome(nav, auth, familyId, links),
      }),
  );
  // Goes through the state and not straight to pushFamilyHome, so that the list is loaded again
  // after the visit.
  const openHome = (familyId: number) => void state.open(familyId);
  // The fields below are read straight from the state object; this subscription to its version is
  // what draws the screen again when they change.
  useListenable(state, () => state.version);
  const create = async () => {
    const id = await nav.push<number>(pageRoute(() => <CreateFamilyScreen auth={auth} />));
    // An undefined id means the founding page was closed without a new family, and the browser
    // then stays as it was.
    if (id === undefined || !alive()) return;
    // The new home stands in for the browser: going back from it leaves families.
    await pushFamilyHome(nav, auth, id, links);
    // Asked a second time because the browser may have gone while the new home was open; a pop
    // would then close some other page.
    if (alive()) nav.pop();
  };

  let body: ReactNode;
  // null means no answer yet for this tab, which selectTab also brings back, so a change of tab
  // shows the loading view. An empty list is a real answer and gets its own text below.
  if (state.families === null) body = <LoadingOr error={state.error} />;
  else {
    body = (
      <PullToRefresh className="family-scroll" onRefresh={() => state.load()}>
        {state.families.length === 0 ? (
          <div className="family-centre family-grey family-prewrap">
            {tr("No families yet.\nBe the first — create one!")}
          </div>
        ) : null}
        {state.families.map((card) => {
          // Worked out at each draw, since it depends on inFamily as well as the card. A full
          // family gives "Full" with go null to a user who is no member and has not applied: the
          // button is disabled, but a click on the row still opens the home.
          const action = rowAction(card, state.inFamily);
          const go = action.go;
          return (
            // biome-ignore lint/a11y/useSemanticElements: the row holds its own button
            <div
              key={card.familyId}
              role="button"
              tabIndex={0}
              className="family-card family-row"
              data-testid="family-row"
              onClick={() => openHome(card.familyId)}
              onKeyDown={(event) => {
                if (event.key === "Enter") openHome(card.familyId);
              }}
            >
              <FamilyLogo logoUrl={card.logoUrl ?? card.coverUrl} size={54} radius={14} />
              <div className="family-grow">
                <div className="family-row">
                  <span className="family-bold family-ellipsis">{card.name}</span>
                  <LevelTag level={card.level} />
                </div>
                <div className="text-caption family-grey">
                  {card.members}/{card.memberLimit} members · {spokenLanguageName(card.language)}
                </div>
              </div>
              <button
                type="button"
                className="family-status"
                data-on={go !== null}
                disabled={go === null}
                onClick={(event) => {
                  // Without this the click would go on to the row, and a press on "Join" would
                  // open the home as well as join.
                  event.stopPropagation();
                  // "join" covers both "Join" and "Apply": state.join looks at the card's join
                  // mode and asks for the sheet unless anyone may enter.
                  if (go === "open") openHome(card.familyId);
                  else if (go === "join") void state.join(card);
                }}
              >
                {tr(action.label)}
              </button>
            </div>
          );
        })}
      </PullToRefresh>
    );
  }
  // The search field and the tabs stay whatever the body holds, so the user can switch tab during
  // a load or after a failed one. inFamily starts as false, so the create button is there until an
  // answer says the user has a family.
  return (
    <div className="family-page">
      <FamilyBar title="Families">
        <CircleIconButton
          icon={state.searching ? "x" : "search"}
          tooltip={tr("Search")}
          onTap={() => state.toggleSearch()}
        />
      </FamilyBar>
      {state.searching ? (
        <input
          className="family-input"
          // biome-ignore lint/a11y/noAutofocus: the field opens to be typed in
          autoFocus
          aria-label="Family name or ID"
          placeholder="Family name or ID"
          value={state.query}
          onChange={(event) => state.type(event.target.value)}
        />
      ) : null}
      <div className="family-tabs">
        {FAMILY_TABS.map(([key, label]) => (
          <FamilyChip
            key={key}
            label={label}
            selected={state.tab === key}
            onTap={() => state.selectTab(key)}
          />
        ))}
      </div>
      {body}
      {state.inFamily ? null : (
        <div className="family-bottom">
          <GradButton label="Create family" icon="plus" onTap={() => void create()} />
        </div>
      )}
    </div>
  );
}

/**
 * The one way into families: the user's family home, or the browser for a user in none.
 * Answers when the page it opened is closed.
 */
export async function openFamily(
  nav: NavigatorHandle,
  alive: () => boolean,
  auth: AuthService,
  links: FamilyLinks,
): Promise<void> {
  try {
    const { familyId } = await new FamilyApi(auth).mine();
    // The opener may have gone while the answer was on its way, and a page pushed then would come
    // up over something else.
    if (!alive()) return;
    if (familyId === null) {
      await nav.push(pageRoute(() => <FamiliesScreen auth={auth} {...links} />));
    } else {
      await pushFamilyHome(nav, auth, familyId, links);
    }
  } catch (failure) {
    // A failure that arrives after the opener has gone is dropped without a notice.
    if (alive()) sayFailure(failure, FAMILY_FAILURE, FAMILY_SAYING);
  }
}
