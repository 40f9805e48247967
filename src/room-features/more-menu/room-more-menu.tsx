/*
 * Opens three overlays on the navigator: the sheet of game and tool tiles, the question before the
 * chat is cleared, and the room's rules. An exported function opens its view, passes it the
 * navigator's close callback and awaits the result, so the views only report what was tapped. In
 * the more menu the tapped item is itself the sheet's result, and its action runs after the sheet
 * has resolved. The views subscribe to the app language, so an overlay that is open follows a
 * change of language.
 */
import "./room-more-menu.css";
import { type ReactNode, useState } from "react";
import { AppLang, tr } from "../../foundation/language/i18n";
import type { RoomState } from "../../room/model/room-state";
import { AppGradients, AppTheme } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import {
  type NavigatorHandle,
  showAppDialog,
  showSheet,
  useDialogTitleId,
} from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { GradientButton } from "../shared/gradient-button";

/** One tile of the room's more menu; it carries its own action. */
export interface MoreItem {
  /** An icon name of assets/icons. */
  readonly icon: string;
  /** English; translated when shown. */
  readonly title: string;
  /** The tile's diagonal gradient when it has no picture. */
  readonly colors: readonly [string, string];
  /**
   * Called by showMoreMenu once the sheet's promise has resolved; nothing waits for work it
   * starts.
   */
  readonly onTap: () => void;
  /** Names the picture assets/more/<asset>.webp; null draws the gradient. */
  readonly asset: string | null;
  /** The tile's function is switched off: the picture fades and a muted badge shows. */
  readonly active: boolean;
}

const RED = AppTheme.dark.primary;

/**
 * The more button's sheet: the party games, then the tools, four tiles a row. A tile closes the
 * sheet first and then runs its action.
 */
export async function showMoreMenu(
  nav: NavigatorHandle,
  games: readonly MoreItem[],
  tools: readonly MoreItem[],
): Promise<void> {
  // The close callback serves directly as onPick, so the tapped item becomes the result of the
  // awaited call.
  const chosen = await showSheet<MoreItem>(
    nav,
    (close) => <MoreSheet games={games} tools={tools} onPick={close} />,
    { label: tr("More"), dragHandle: true },
  );
  // A sheet dismissed without a tap yields no item, and then no action runs.
  chosen?.onTap();
}

function MoreSheet(props: {
  readonly games: readonly MoreItem[];
  readonly tools: readonly MoreItem[];
  readonly onPick: (item: MoreItem) => void;
}): ReactNode {
  // The returned code is not used. The call makes the sheet render again when the language
  // changes, and with it the grids and tiles, whose texts pass through tr() while rendering.
  useListenable(AppLang.instance, () => AppLang.instance.code);
  return (
    <div className="rmm-sheet">
      <MoreGrid heading="Party Games" items={props.games} onPick={props.onPick} />
      <MoreGrid heading="Tools" items={props.tools} onPick={props.onPick} />
    </div>
  );
}

/**
 * Titles serve as the list keys, so two items of one grid must not share a title; the same title
 * in the other grid does no harm. An empty list still draws its heading.
 */
function MoreGrid(props: {
  /**
   * English text, translated on render like the item titles.
   */
  readonly heading: string;
  readonly items: readonly MoreItem[];
  readonly onPick: (item: MoreItem) => void;
}): ReactNode {
  return (
    <section className="rmm-section">
      <h2 className="text-h2 rmm-heading">{tr(props.heading)}</h2>
      <ul className="rmm-grid">
        {props.items.map((item) => (
          <li key={item.title}>
            <MoreTile item={item} onTap={() => props.onPick(item)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Draws one of three faces: gradient and icon without an asset, the picture with one, or the icon
 * in the framed square once the picture has failed. The badge follows `active` in all three, while
 * the fading applies to the picture alone.
 */
function MoreTile({ item, onTap }: { readonly item: MoreItem; readonly onTap: () => void }) {
  // Once set, the image is no longer rendered, so a broken picture is not requested again while
  // this tile stays mounted.
  const [failed, setFailed] = useState(false);
  // Only null selects the gradient. An asset "dice", for example, becomes "assets/more/dice.webp",
  // which assetUrl then resolves for the image.
  const picture = item.asset === null ? null : `assets/more/${item.asset}.webp`;
  const icon = <AppIcon name={item.icon} size={26} color={AppTheme.dark.white} />;
  return (
    <button type="button" className="rmm-tile tap-ripple" onClick={onTap}>
      {picture === null ? (
        <span className="rmm-square" style={{ background: linearGradient("135deg", item.colors) }}>
          {icon}
        </span>
      ) : (
        <span className="rmm-square rmm-framed">
          {failed ? (
            icon
          ) : (
            <img
              src={assetUrl(picture)}
              alt=""
              className="rmm-picture"
              style={item.active ? { opacity: 0.4 } : undefined}
              onError={() => setFailed(true)}
            />
          )}
        </span>
      )}
      {item.active ? (
        <span className="rmm-badge" data-testid="muted-badge">
          <AppIcon name="volume-x" size={10} color={AppTheme.dark.white} />
        </span>
      ) : null}
      <span className="text-label rmm-title">{tr(item.title)}</span>
    </button>
  );
}

/** Asks before the room's chat is cleared for everyone; true only for "Confirm". */
export async function confirmCleanChat(nav: NavigatorHandle): Promise<boolean> {
  const answer = await showAppDialog<boolean>(nav, (close) => <CleanChatDialog onAnswer={close} />);
  // Dismissing the dialog gives no boolean at all; comparing with true makes that count as
  // "Cancel".
  return answer === true;
}

function CleanChatDialog({ onAnswer }: { readonly onAnswer: (clear: boolean) => void }) {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  // The heading takes this id to name the dialog, which is opened without a label of its own.
  const titleId = useDialogTitleId();
  return (
    <div className="rmm-dialog">
      <span className="rmm-dialog-icon">
        <AppIcon name="brush" size={26} color={RED} />
      </span>
      <h2 id={titleId} className="text-h2 rmm-centred">
        {tr("Clear all room messages?")}
      </h2>
      <p className="text-body rmm-centred">
        {tr("Messages will be removed for everyone in the room.")}
      </p>
      <div className="rmm-dialog-buttons">
        <GradientButton label={tr("Cancel")} height={48} secondary onTap={() => onAnswer(false)} />
        <button
          type="button"
          className="rmm-confirm tap-ripple"
          style={{ background: linearGradient("90deg", AppGradients.red) }}
          onClick={() => onAnswer(true)}
        >
          {tr("Confirm")}
        </button>
      </div>
    </div>
  );
}

/** The room's rules as written (the service's short rules when it has none) over an "OK". */
export async function showRoomRules(nav: NavigatorHandle, room: RoomState): Promise<void> {
  // Read once before opening, so the sheet keeps this text for as long as it is up.
  const rules = room.rules;
  await showSheet<void>(nav, (close) => <RulesSheet rules={rules} onOk={() => close()} />, {
    label: tr("Room rules"),
  });
}

/**
 * Only an exactly empty string brings the short rules, which are translated. The room's own text
 * is shown untranslated, with its direction taken from its content.
 */
function RulesSheet({ rules, onOk }: { readonly rules: string; readonly onOk: () => void }) {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  const titleId = useDialogTitleId();
  return (
    <div className="rmm-rules">
      <div className="rmm-rules-head">
        <AppIcon name="help" size={20} color={AppTheme.dark.gold} />
        <h2 id={titleId} className="text-h2 rmm-rules-title">
          {tr("Room rules")}
        </h2>
      </div>
      <p className="text-body rmm-rules-text" dir="auto">
        {rules === ""
          ? tr("Be kind, no spam, no adult content. Talvo community rules apply.")
          : rules}
      </p>
      <GradientButton label={tr("OK")} height={52} onTap={onOk} />
    </div>
  );
}
