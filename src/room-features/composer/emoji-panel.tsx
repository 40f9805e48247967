/*
 * Shows a sheet of emoji tiles and turns a tap into a string code for the caller. The sheet's
 * close function is handed to the panel as onPick, so picking an unlocked tile or an action closes
 * the sheet and settles the promise in one call. A locked SVIP tile shows a message instead and
 * leaves the sheet open. The panel's own state is just the selected tab, an index into TABS with
 * one extra value for the SVIP grid.
 */
import { useState } from "react";
import { EMOJI_KEYS } from "../../../common/emoji-keys";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { AppTheme } from "../../theme/app-theme";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { TabStrip } from "../../toolkit/tab-strip";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { EmojiTile } from "./emoji-tile";
import "./emoji-panel.css";

/** The panel's action codes beside the emoji keys and "svip1" to "svip9". */
export const DICE_CODE = "action:dice";
export const PHOTO_CODE = "action:photo";

/** The themed tabs: each names its icon and lists its emoji. */
const TABS: readonly (readonly [string, readonly string[]])[] = [
  ["smile", EMOJI_KEYS],
  ["heart", ["heart", "smile", "sparkles"]],
  ["star", ["star", "crown", "trophy"]],
  ["flame", ["flame", "zap", "rocket"]],
  ["sparkles", ["sparkles", "gift", "star"]],
  ["music", ["music", "gamepad", "smile"]],
  ["zap", ["zap", "rocket", "flame"]],
];
/**
 * One past the last index of TABS, here 7, so it can't clash with a themed tab. It has no entry in
 * TABS, which is why the panel tests for it before reading TABS[tab].
 */
const SVIP_TAB = TABS.length;
const SVIP_LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
/**
 * The side of a tile in pixels; EmojiTile scales its corners, shadow and icon from it.
 */
const CELL = 62;

/**
 * The emoji panel: seven themed tabs and the SVIP tab, the dice and photo tiles. Resolves with
 * the code picked, or null when closed without one.
 */
export async function showEmojiPanel(nav: NavigatorHandle, svip: number): Promise<string | null> {
  const code = await showSheet<string>(nav, (close) => <EmojiPanel svip={svip} onPick={close} />, {
    label: tr("Emoji"),
    dragHandle: true,
  });
  // A missing result becomes null, so callers have one value to test for "nothing picked".
  return code ?? null;
}

function EmojiPanel({ svip, onPick }: { svip: number; onPick: (code: string) => void }) {
  // A newly mounted panel starts on the first themed tab, the one that lists the whole of
  // EMOJI_KEYS.
  const [tab, setTab] = useState(0);
  return (
    <div className="emp-sheet">
      <TabStrip
        tabs={[
          ...TABS.map(
            ([icon], index) =>
              [
                index,
                <AppIcon key={icon} name={icon} size={17} color={AppTheme.dark.white} />,
                icon,
              ] as const,
          ),
          [
            SVIP_TAB,
            <span key="svip" className="text-caption emp-tab-text">
              {tr("SVIP")}
            </span>,
          ] as const,
        ]}
        selected={tab}
        onSelect={setTab}
        className="emp-tabs"
        tabClassName="emp-tab"
      />
      <div className="emp-actions">
        <ActionTile
          label={tr("Dice")}
          icon="gamepad"
          colors={[AppTheme.dark.secondary, "#0B1E5C"]}
          onTap={() => onPick(DICE_CODE)}
        />
        <ActionTile
          label={tr("Photo")}
          icon="image"
          colors={["#FFB020", "#E2400F"]}
          onTap={() => onPick(PHOTO_CODE)}
        />
      </div>
      {tab === SVIP_TAB ? (
        <ul className="emp-grid emp-grid-svip">
          {SVIP_LEVELS.map((level) => {
            // A user of SVIP n sends the SVIP emoji of levels 1 to n.
            const locked = svip < level;
            // A locked tile is not a disabled button, because the tap has to reach onClick to say
            // which level is needed. With svip 4, levels 5 to 9 are locked. The attribute is
            // undefined rather than false on an open tile: React would write false out as
            // data-locked="false", and a check for the attribute's presence would still match.
            return (
              <li key={level}>
                <button
                  type="button"
                  className="emp-cell"
                  aria-label={`SVIP${level}`}
                  data-locked={locked || undefined}
                  onClick={() =>
                    locked ? say(`This emoji needs SVIP${level}`) : onPick(`svip${level}`)
                  }
                >
                  <span className={locked ? "emp-locked" : undefined}>
                    <EmojiTile emoji={`svip${level}`} size={CELL} />
                  </span>
                  {locked && (
                    <span className="emp-lock">
                      <AppIcon name="lock" size={18} color={AppTheme.dark.white} />
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      ) : (
        <ul className="emp-grid">
          {TABS[tab][1].map((key) => (
            <li key={key}>
              <button
                type="button"
                className="emp-cell"
                aria-label={key}
                onClick={() => onPick(key)}
              >
                <EmojiTile emoji={key} size={CELL} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * A button for something other than an emoji. The panel draws these outside the tab's grid, so
 * they stay within reach on the SVIP tab too. The two colours run from left to right.
 */
function ActionTile(props: {
  readonly label: string;
  readonly icon: string;
  readonly colors: readonly [string, string];
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="emp-action"
      style={{ background: linearGradient("90deg", props.colors) }}
      onClick={props.onTap}
    >
      <AppIcon name={props.icon} size={17} color={AppTheme.dark.white} />
      <span className="text-label emp-action-label">{props.label}</span>
    </button>
  );
}
