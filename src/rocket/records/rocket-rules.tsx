/*
 * Puts the rocket's rules into words and draws them as a sheet, along with a banner for a rocket
 * about to launch elsewhere. rulesOf and lotteryText build plain strings from a RocketState, apart
 * from the markup, and RocketRulesSheet numbers the first and places the second under a table of
 * rewards per level. The banner shares no data with the sheet; it takes one RocketLive and reports
 * a tap through onGo.
 */
import { shortAmount } from "../../foundation/format";
import { Tx } from "../../foundation/language/tx";
import type { RocketLive, RocketState } from "../rocket";
import { RocketPicture } from "../rocket-badges";
import "./rocket-rules.css";

/**
 * A reward cell: the main figure in gold with a smaller line under it for the unit or the extra
 * prize.
 */
function RuleCell({ value, caption }: { value: string; caption: string }) {
  return (
    <span className="rk-rule-cell">
      <span className="text-label rk-gold rk-bold" dir="auto">
        {value}
      </span>
      <span className="text-caption rk-small" dir="auto">
        {caption}
      </span>
    </span>
  );
}

/** The lottery paragraph; without levels it leaves the item days out. */
export function lotteryText(state: RocketState): string {
  // The first and last entries are taken as the ends of the range, so the levels must come in
  // ascending order. The words LV.1 and LV.6 are fixed text and do not follow the entries' own
  // level numbers.
  const first = state.levels[0];
  const last = state.levels[state.levels.length - 1];
  // With no levels both lookups give undefined, the second through index -1, and the range is
  // dropped while the sentence around it still reads whole. With 3 days at the first level and 7
  // at the last, it becomes " (LV.1 3 – LV.6 7 days)".
  const days =
    first === undefined || last === undefined
      ? ""
      : ` (LV.1 ${first.itemDays} – LV.6 ${last.itemDays} days)`;
  return `Lucky people: ${state.itemPercent}% of them get a Fighter frame, entry or theme${days}, the rest get coins. If fewer people are inside, everyone inside wins.`;
}

/**
 * The order here is the order shown, as the sheet numbers the lines from 1. The minimum stay is
 * the one value taken from the state; the other rules are fixed text.
 */
export function rulesOf(state: RocketState): readonly string[] {
  return [
    "Every gift sent in the room fills the energy tube.",
    "At 100% the fighter launches and the next level begins (LV.1 → LV.6).",
    "When the reset countdown ends (00:00), the rocket goes back to LV.1 and 0%.",
    "On launch, the top 3 senders of that rocket get fixed coins. TOP2 also gets EXP, TOP3 also gets the fighter.",
    `A lottery picks lucky people among everyone inside the room at launch (people who came with Go too). You must be inside at least ${state.minStaySec} seconds before the launch.`,
  ];
}

/** How the rocket fills, launches and resets, and the rewards of every level. */
export function RocketRulesSheet({ state, close }: { state: RocketState; close: () => void }) {
  // Each rule's first 12 characters serve as its React key, so two rules must not begin with the
  // same 12. The table has a row for each entry of state.levels, in the order given, and its cells
  // must keep the order of the head: level, the three top places, lucky people. The second place's
  // caption adds EXP and the third's adds the days of the jet.
  return (
    <div className="rk-rules">
      <h2 className="text-h2 rk-bold">
        <Tx title="How the room rocket works" />
      </h2>
      {rulesOf(state).map((rule, i) => (
        <p
          key={rule.slice(0, 12)}
          className="text-body rk-rule"
          dir="auto"
        >{`${i + 1}. ${rule}`}</p>
      ))}
      <div className="rk-rule-table">
        <div className="rk-rule-row rk-rule-head">
          {["LEVEL", "TOP1", "TOP2", "TOP3", "Lucky people"].map((title) => (
            <Tx key={title} title={title} className="text-caption" />
          ))}
        </div>
        {state.levels.map((row) => (
          <div key={row.level} className="rk-rule-row">
            <span className="rk-rule-level">
              <RocketPicture level={row.level} size={26} className="rk-rounded" />
              <span className="text-caption rk-bold">{`LV.${row.level}`}</span>
            </span>
            <RuleCell value={shortAmount(row.top1Coins)} caption="coins" />
            <RuleCell
              value={shortAmount(row.top2Coins)}
              caption={`+${shortAmount(row.top2Exp)} EXP`}
            />
            <RuleCell value={shortAmount(row.top3Coins)} caption={`+jet ${row.top3Days}d`} />
            <RuleCell value={row.luckyRange} caption={`${row.luckyCoins} coins`} />
          </div>
        ))}
      </div>
      <p className="text-caption rk-rule" dir="auto">
        {lotteryText(state)}
      </p>
      <button type="button" className="rk-got-it" onClick={close}>
        <Tx title="Got it" className="rk-bold" />
      </button>
    </div>
  );
}

/** A rocket about to launch in another room, with the way there. */
export function RocketLiveBanner({ live, onGo }: { live: RocketLive; onGo: () => void }) {
  const room = live.roomName === "" ? `Room ${live.roomId}` : live.roomName;
  // The seconds are printed as the live object gives them at this paint. The banner keeps no
  // timer, so the number moves only when its parent paints it again.
  return (
    <div className="rk-live">
      <div className="rk-live-inside">
        <RocketPicture level={live.level} size={34} className="rk-round" />
        <span className="rk-live-lines">
          <span
            className="text-label rk-bold rk-ellipsis"
            dir="auto"
          >{`${room} · LV.${live.level}`}</span>
          <Tx title="The fighter is about to launch!" className="text-caption rk-dim" />
        </span>
        <span className="rk-live-seconds">{live.secondsLeft}</span>
        <button type="button" className="rk-go" onClick={onGo}>
          <Tx title="Go" />
        </button>
      </div>
    </div>
  );
}
