/*
 * Draws the level overview page from one state object that fetches the user's level and the level
 * table as a pair. Until both are there, the page shows a spinner or, after a failure, a retry
 * button; from then on a pull reloads the pair. The level number drives the rest: it picks the
 * hero's colours, decides whether a tier card reads as reached, current or locked, and dims the
 * medals still ahead. Names, ranges and rewards of the tiers come from the loaded table, while
 * colours and emblems come from LevelTier. From here the user can go on to the my-level page, the
 * level chart, the rules and the daily tasks.
 */
import { LevelTier } from "../../../common/level-tiers";
import { formatNumber, money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { emblem, medalImage } from "../../foundation/level";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { LevelBadge } from "../../foundation/views/level-badge";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { showDailyTasks } from "../daily-tasks/daily-tasks-sheet";
import { LevelApi, type LevelInfo, type TierRow, type XpSource } from "../level-api";
import { LevelBar, LevelButton, LevelHeader, LevelPill, showLevelRules } from "../level-controls";
import { levelChartRoute } from "./level-chart-screen";
import { LevelPrivilegesState, MEDAL_LEVELS, tierStanding } from "./level-privileges";
import { myLevelRoute } from "./my-level-screen";
import "../level-pages.css";

/**
 * Keyed by the source's key as the API gives it. A key that is not listed here gets the "star"
 * icon in SourceRow, so a new source still draws a complete row before it has an entry.
 */
const SOURCE_ICONS: Readonly<Record<string, string>> = {
  mic: "mic",
  listen: "volume",
  giftSend: "gift",
  giftReceive: "heart",
  chat: "message",
  login: "check",
  task: "target",
};

/**
 * Auth and user are captured when the route is made, so the screen works with these same two
 * objects for as long as the route is open.
 */
export function levelPrivilegesRoute(auth: AuthService, user: AppUser) {
  return pageRoute(() => <LevelPrivilegesScreen auth={auth} user={user} />);
}

/** The level system at a glance: where the user stands, the tiers, medals and XP sources. */
export function LevelPrivilegesScreen(props: {
  /**
   * Used for the page's own requests, and passed on to the my-level route and the daily tasks
   * sheet.
   */
  readonly auth: AuthService;
  /**
   * Of the user, this page itself reads svip alone: from 2 up, the XP card ends with a row about
   * extra XP, and at 0 or 1 that row is left out. The object is also handed to the my-level route.
   */
  readonly user: AppUser;
}) {
  const nav = useNavigator();
  // The state has to outlive a single render: it holds the loaded pair and the error, and a new
  // one per render would start again with both values null.
  const state = useOwned(() => new LevelPrivilegesState(new LevelApi(props.auth)));
  // The getters for info and table are plain properties that React does not watch. Following the
  // version is what draws the page again once a load has stored its result.
  useListenable(state, () => state.version);
  // Both are null until the first success and are then set in the same callback. The check on both
  // below also narrows the types for the sections that need them. The error is looked at just
  // while data is absent, so a failed pull leaves the earlier content in place.
  const { info, table } = state;
  // A medal is dimmed while its level is above the user's: at level 35 the medals for 10, 20 and
  // 30 are at full strength and 40 to 120 are at 0.3. The chart button passes on the table already
  // loaded here, together with the current level.
  return (
    <div className="lv-page">
      <LevelHeader title="Level" onHelp={() => void showLevelRules(nav)} />
      {info === null || table === null ? (
        <div className="lv-centre">
          {state.error !== null ? (
            <button type="button" className="lv-text-button" onClick={() => void state.load()}>
              {tr("Could not load — try again")}
            </button>
          ) : (
            <Spinner />
          )}
        </div>
      ) : (
        <PullToRefresh className="lv-scroll" onRefresh={() => state.load()}>
          <Hero info={info} open={() => void nav.push(myLevelRoute(props.auth, props.user))} />
          <section className="lv-section">
            <h3 className="text-h3">Tier privileges</h3>
            <p className="text-caption">A new badge and reward every 10 levels</p>
          </section>
          {table.tiers.map((tier) => (
            <TierCard key={tier.index} tier={tier} level={info.level} />
          ))}
          <section className="lv-section">
            <h3 className="text-h3">Every level up</h3>
          </section>
          <div className="lv-card lv-row">
            <AppIcon name="coin" size={22} color={AppTheme.dark.gold} />
            <span className="text-body">{`+${money(table.levelUpCoins)} coins for each new level`}</span>
          </div>
          <section className="lv-section">
            <h3 className="text-h3">Level medals</h3>
            <p className="text-caption">Kept forever — shown on your profile</p>
          </section>
          <div className="lv-card lv-strip">
            {MEDAL_LEVELS.map((n) => (
              <span key={n} className="lv-medal" style={{ opacity: n > info.level ? 0.3 : 1 }}>
                <img src={assetUrl(medalImage(n))} alt="" width={44} height={44} />
                <span className={n > info.level ? "text-caption lv-grey" : "text-caption"}>
                  {`Lv ${n}`}
                </span>
              </span>
            ))}
          </div>
          <section className="lv-section">
            <h3 className="text-h3">How to earn XP</h3>
            <p className="text-caption">
              {`Daily limit ${formatNumber(info.todayCap)} XP · resets 12:00 AM (BD time)`}
            </p>
          </section>
          <div className="lv-card">
            {info.sources.map((source) => (
              <SourceRow key={source.key} source={source} />
            ))}
            {props.user.svip >= 2 ? (
              <div className="lv-row lv-svip-row">
                <SvipTag level={props.user.svip} height={18} />
                <span className="text-caption lv-light-gold">
                  {tr("Your SVIP gives extra XP on everything above")}
                </span>
              </div>
            ) : null}
          </div>
          <div className="lv-row">
            <LevelButton
              label={tr("Level chart")}
              icon="grid"
              outline
              onTap={() => void nav.push(levelChartRoute(table, info.level))}
            />
            <LevelButton
              label={tr("Daily tasks")}
              icon="target"
              onTap={() => void showDailyTasks(nav, props.auth)}
            />
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}

/** The caption under the hero's bar. */
export function heroCaption(info: LevelInfo): string {
  // An xpNeeded of zero marks the top level. This must come first, because the lines below would
  // otherwise promise a level after the last one. With 1234 Legend points the caption is "Max
  // level · 1,234 Legend points".
  if (info.xpNeeded === 0) return `Max level · ${formatNumber(info.legendPoints)} Legend points`;
  const have = `${formatNumber(info.xpInLevel)} / ${formatNumber(info.xpNeeded)} XP`;
  // For level 14 with xpInLevel 1200, xpNeeded 2000 and xpLeft 800 the result is "1,200 / 2,000 XP
  // · 800 to Lv 15".
  return `${have} · ${formatNumber(info.xpLeft)} to Lv ${info.level + 1}`;
}

/**
 * The whole card is one button, so its own layout is built from spans: HTML allows just phrasing
 * content inside a button, which rules out a div.
 */
function Hero(props: { readonly info: LevelInfo; readonly open: () => void }) {
  const { info } = props;
  // Colours, emblem and tier name follow from the level alone, without the loaded table. The line
  // about the next tier comes from info instead, and is left out when nextTierName is null.
  const tier = LevelTier.of(info.level);
  const first = tier.colors[0] ?? AppTheme.dark.white;
  // A tier with a single colour gets it at both ends of the gradient. With an empty list the index
  // is -1, which finds nothing, so this falls back to the white chosen above.
  const last = tier.colors[tier.colors.length - 1] ?? first;
  return (
    <button
      type="button"
      className="lv-card lv-hero"
      onClick={props.open}
      style={{
        background: `linear-gradient(135deg, ${withAlpha(first, 0.55)}, ${withAlpha(last, 0.35)}, ${AppTheme.dark.surface})`,
        borderColor: withAlpha(first, 0.6),
      }}
    >
      <span className="lv-row">
        <img src={assetUrl(emblem(tier))} alt="" width={48} height={48} />
        <span className="lv-grow lv-column">
          <span className="lv-row">
            <span className="text-h3">{`${tier.displayName} tier`}</span>
            <LevelBadge level={info.level} />
          </span>
          <LevelBar colors={tier.colors} value={info.progress} />
          <span className="text-caption">{heroCaption(info)}</span>
          {info.nextTierName === null ? null : (
            <span className="text-caption" style={{ color: first }}>
              {`Next: ${info.nextTierName} at Lv ${info.nextTierFrom}`}
            </span>
          )}
        </span>
        <AppIcon name="chevron-right" size={18} color={AppTheme.dark.white} />
      </span>
    </button>
  );
}

/**
 * One tier's card: the look comes from LevelTier by index, while name, range and rewards come from
 * the table's row. The coin pill needs more than zero coins, the item pill needs an item, and the
 * medal needs a tier that starts on a medal level. An item kind other than "entry" is labelled as
 * a frame.
 */
function TierCard({ tier, level }: { readonly tier: TierRow; readonly level: number }) {
  // The index comes from loaded data, so it is held inside 0 to 12: -1 becomes 0 and 15 becomes
  // 12. The bronze fallback still matters for NaN, which passes through both Math calls and finds
  // no entry.
  const look = LevelTier.values[Math.min(Math.max(tier.index, 0), 12)] ?? LevelTier.bronze;
  const first = look.colors[0] ?? AppTheme.dark.white;
  // For the tier from 10 to 19, level 14 gives "current", level 25 gives "reached" and level 5
  // gives "locked". Both ends of the range count as inside.
  const standing = tierStanding(level, tier);
  // A tier of one level prints a single number, so 120 to 120 reads "Lv 120" and not "Lv 120–120".
  const range = tier.from === tier.to ? `Lv ${tier.from}` : `Lv ${tier.from}–${tier.to}`;
  const current = standing === "current";
  // The three standings are kept apart by more than colour: current has its own gradient, border
  // and pill, reached has a check, and locked has a lock on a dimmed card. The standing is also
  // written to data-standing, so it can be read from the DOM.
  return (
    <div
      className={standing === "locked" ? "lv-card lv-dim" : "lv-card"}
      data-standing={standing}
      style={
        current
          ? {
              background: `linear-gradient(90deg, ${withAlpha(first, 0.28)}, ${AppTheme.dark.raised})`,
              border: `1.5px solid ${first}`,
            }
          : undefined
      }
    >
      <span className="lv-row">
        <img src={assetUrl(emblem(look))} alt="" width={36} height={36} />
        <span className="text-body lv-strong" style={{ color: first }}>
          {tier.name}
        </span>
        <span className="text-caption lv-grow">{range}</span>
        {current ? (
          <LevelPill label="You are here" color={first} />
        ) : standing === "reached" ? (
          <AppIcon name="check" size={16} color={AppTheme.dark.green} />
        ) : (
          <AppIcon name="lock" size={16} color={AppTheme.dark.caption} />
        )}
      </span>
      <span className="lv-chips">
        <LevelBadge level={tier.from} />
        {tier.coins > 0 ? (
          <LevelPill label={`${money(tier.coins)} coins`} color={AppTheme.dark.gold} icon="coin" />
        ) : null}
        {tier.item === null ? null : (
          <LevelPill
            label={`${tier.item.kind === "entry" ? "Entrance" : "Frame"} · ${tier.item.days} days`}
            color={AppTheme.dark.white}
          />
        )}
        {MEDAL_LEVELS.includes(tier.from) ? (
          <span className="lv-row">
            <img src={assetUrl(medalImage(tier.from))} alt="" width={22} height={22} />
            <span className="text-caption">{`Lv ${tier.from} medal`}</span>
          </span>
        ) : null}
      </span>
    </div>
  );
}

/**
 * A cap below 1 means the source has no daily limit, so zero must not be printed as a number; a
 * cap of 1200 reads "Up to 1,200 XP a day". The rate is shown just as it arrives, while the title
 * goes through translation.
 */
function SourceRow({ source }: { readonly source: XpSource }) {
  return (
    <div className="lv-row">
      <AppIcon name={SOURCE_ICONS[source.key] ?? "star"} size={18} color={AppTheme.dark.white} />
      <span className="lv-grow lv-column">
        <span className="text-body">{tr(source.title)}</span>
        <span className="text-caption">
          {source.cap < 1 ? "No daily limit" : `Up to ${formatNumber(source.cap)} XP a day`}
        </span>
      </span>
      <span className="text-caption lv-green">{source.rate}</span>
    </div>
  );
}
