/*
 * Puts the support page together: countdown, two-week summary, tabs, and below them either the
 * ranking or the rules. One FamilySupportState holds the tab, the reward group, the answer and the
 * error; the views read from it and send choices back through select, setGroup and load. Each
 * change to the state redraws the page. Until a first answer exists, the page shows only its title
 * with a spinner or the error text.
 */
import { useState } from "react";
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { BackButton } from "../../foundation/views/back-button";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, type Route } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { TabStrip } from "../../toolkit/tab-strip";
import { AppIcon } from "../../widgets/app-icon";
import { FallbackImage } from "../../widgets/fallback-image";
import { Spinner } from "../../widgets/spinner";
import { FamilyApi } from "../shared/family-api";
import { famShort } from "../shared/family-formats";
import { CoinValue, FamilyCountdown, FamilyGlowBar, GoldTitle } from "../shared/family-ornaments";
import type { SupportAnswer, SupportWeek } from "./family-support-answer";
import { MeBar, SupportRanking } from "./family-support-ranking";
import { SupportRules } from "./family-support-rules";
import {
  FamilySupportState,
  groupColumns,
  groupLabel,
  REWARD_GROUPS,
  type RewardGroup,
  type SupportTab,
  supportProgress,
} from "./family-support-state";
import "./family-support-screen.css";

/**
 * The route passes these straight to the screen, which hands auth, familyId and initialTab to the
 * state it creates.
 */
export interface FamilySupportScreenProps {
  readonly auth: AuthService;
  readonly familyId: number;
  readonly initialTab?: SupportTab;
  /** Opens a member's profile; without it the rows do not react. */
  readonly onOpenProfile?: (publicId: number) => void;
}

/**
 * The numbers carry meaning for the state: 0 and 1 select the week to load, and 2 loads nothing.
 * Reordering the strip is harmless, but renumbering is not.
 */
const TABS: readonly [SupportTab, string][] = [
  [0, "This week"],
  [1, "Last week"],
  [2, "Bonus & Rules"],
];

/** The family's weekly bonus programme: this and last week, the members' ranking and the rules. */
export function FamilySupportScreen(props: FamilySupportScreenProps) {
  // The factory is the only place where the state is built, and the summary, the menus and the
  // tabs below all get this one object. That is why a group chosen in one menu shows in the other.
  const state = useOwned(
    () => new FamilySupportState(new FamilyApi(props.auth), props.familyId, props.initialTab),
  );
  // Ties drawing to the state's version. The fields are read directly during render, so without
  // this subscription a new answer, tab or group would not reach the screen.
  useListenable(state, () => state.version);
  // Read once per render, so the null checks below hold for every use. Once there is an answer,
  // state.error is no longer looked at here, and a failed reload leaves the page as it was.
  const answer = state.answer;
  // MeBar sits outside the PullToRefresh so that it does not scroll with the list. It needs an
  // answer with a "me" object and is left out on the rules tab. A missing bonus date becomes the
  // epoch, which the countdown shows as all zeros.
  return (
    <div className="family-page fs-page">
      <div className="fs-hero" aria-hidden="true">
        <FallbackImage url={assetUrl("assets/family/hero.webp")} fallback={null} />
      </div>
      <PullToRefresh className="fs-scroll" onRefresh={() => state.load()}>
        <div className="family-row">
          <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
        </div>
        <GoldTitle text="FAMILY SUPPORT" size={30} glow={AppTheme.dark.primary} drop="#5A0D19" />
        <p className="text-caption fs-subtitle">
          {tr("Send gifts together · grow the family · share the bonus")}
        </p>
        {answer === null ? (
          <div className="fs-wait">
            {state.error === null ? (
              <Spinner size={28} />
            ) : (
              <span className="family-grey">{state.error}</span>
            )}
          </div>
        ) : (
          <>
            <div className="fs-centre">
              <FamilyCountdown
                target={answer.bonusAt ?? new Date(0)}
                label="Bonus in"
                color={AppTheme.dark.gold}
              />
            </div>
            <Summary answer={answer} state={state} />
            <TabStrip
              tabs={TABS}
              selected={state.tab}
              onSelect={(tab) => state.select(tab)}
              className="fs-tabs"
            />
            {state.tab === 2 ? (
              <SupportRules
                answer={answer}
                menu={<GroupMenu state={state} />}
                group={state.group}
              />
            ) : (
              <SupportRanking answer={answer} onOpenProfile={props.onOpenProfile} />
            )}
          </>
        )}
      </PullToRefresh>
      {answer !== null && state.tab !== 2 && answer.me !== null ? (
        <MeBar answer={answer} me={answer.me} />
      ) : null}
    </div>
  );
}

/**
 * One line of the summary table. Its cells must keep the order of the header in Summary: label,
 * level, contribution, leader, then the bands of the chosen group.
 */
function WeekRow(props: {
  readonly label: string;
  readonly week: SupportWeek;
  readonly group: RewardGroup;
  readonly highlight?: boolean;
}) {
  const { week } = props;
  return (
    <tr className={props.highlight === true ? "fs-highlight" : undefined}>
      <th scope="row">{props.label}</th>
      <td>{week.level}</td>
      <td>{famShort(week.coins)}</td>
      <td className="fs-gold">{famShort(week.leader)}</td>
      {groupColumns(props.group).map((column) => (
        <td key={column.key} className="fs-gold">
          {famShort(week.rewards[column.key])}
        </td>
      ))}
    </tr>
  );
}

/**
 * Stays above the tabs whichever one is selected and shows both weeks side by side, so a tab
 * switch changes only the part below it. A weekly answer carries both weeks, whichever week was
 * asked for.
 */
function Summary({ answer, state }: { answer: SupportAnswer; state: FamilySupportState }) {
  // The text and bar follow this week even on the Last week tab. For 1,500 coins and a target of
  // 3,000 the text is "Next: LV.4 at 3K", with 4 as the next level, and the fraction is 0.5.
  const progress = supportProgress(answer.thisWeek);
  return (
    <section className="fs-card fs-summary">
      <table className="fs-table">
        <thead>
          <tr>
            <th scope="col">
              <GroupMenu state={state} />
            </th>
            <th scope="col">Lv</th>
            <th scope="col">Contribution</th>
            <th scope="col">Leader</th>
            {groupColumns(state.group).map((column) => (
              <th key={column.key} scope="col">
                {column.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <WeekRow label="This week" week={answer.thisWeek} group={state.group} highlight />
          <WeekRow label="Last week" week={answer.lastWeek} group={state.group} />
        </tbody>
      </table>
      <div className="family-row fs-progress">
        <span className="text-caption family-grow">{progress.text}</span>
        <span className="text-caption">{tr("Total bonus ")}</span>
        <CoinValue amount={answer.thisWeek.totalBonus} size={11} full={false} />
      </div>
      <FamilyGlowBar
        fraction={progress.fraction}
        colors={[AppTheme.dark.primary, AppTheme.dark.gold]}
      />
    </section>
  );
}

/** The reward-group menu; the summary and the bonus table follow the one choice. */
function GroupMenu({ state }: { state: FamilySupportState }) {
  // Whether the list is open belongs to each menu alone, while the group lives in the shared
  // state. On the rules tab two menus are on the page, and opening one leaves the other closed.
  const [open, setOpen] = useState(false);
  // The pill toggles the list. While it is open, a separate "Close" button offers a way out that
  // leaves the group unchanged.
  return (
    <span className="fs-menu">
      <button
        type="button"
        className="fs-menu-pill"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {groupLabel(state.group)}
        <span className="fs-down">
          <AppIcon name="chevron-up" size={10} color="#3A1D00" />
        </span>
      </button>
      {open ? (
        <>
          <button
            type="button"
            className="fs-menu-away"
            aria-label={tr("Close")}
            onClick={() => setOpen(false)}
          />
          <span className="fs-menu-list" role="menu">
            {REWARD_GROUPS.map((group) => (
              <button
                key={group}
                type="button"
                role="menuitemradio"
                aria-checked={group === state.group}
                onClick={() => {
                  // Closes the list even if the group tapped is the current one. Setting the group
                  // sends no request, because each answer already holds all the bands and only the
                  // columns change.
                  setOpen(false);
                  state.setGroup(group);
                }}
              >
                {groupLabel(group)}
              </button>
            ))}
          </span>
        </>
      ) : null}
    </span>
  );
}

/** The weekly support page of one family. */
export function familySupportRoute(props: FamilySupportScreenProps): Route<unknown> {
  // The props are captured when the route is made, so the page keeps the auth, family and callback
  // given at that point.
  return pageRoute(() => <FamilySupportScreen {...props} />);
}
