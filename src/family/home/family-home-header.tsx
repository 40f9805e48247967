/*
 * Draws the top of the family page from an already loaded home record and hands each tap back to
 * the caller through callbacks. It keeps no state: names, counts, level and rank are read from the
 * record on each render. The background is a stack of CSS layers, so a missing cover falls through
 * to the next picture without any code reacting to it. The level and rank pills share one
 * component and differ in colours, icon and callback.
 */
import { tr } from "../../foundation/language/i18n";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { FamilyCrest } from "../shared/family-ornaments";
import type { FamilyHome } from "./family-home-record";

const { background, primary, secondary, lightBlue, gold } = AppTheme.dark;
const LEVEL_CHIP = [secondary, lightBlue] as const;
const RANK_CHIP = [gold, primary] as const;

/** The header's picture: the cover, else (or while it fails) the family hero, else a gradient. */
function heroLayers(cover: string | null): string {
  // The shade grows from 15% to 55% of the background colour at 60% of the height and ends in the
  // solid page colour, so the header runs into the page below without an edge.
  const shade = `linear-gradient(180deg, ${withAlpha(background, 0.15)}, ${withAlpha(background, 0.55)} 60%, var(--c-background))`;
  const hero = `url("${assetUrl("assets/family/hero.webp")}")`;
  const last = "linear-gradient(135deg, #5a0d19, #0f1a3d)";
  // CSS paints the first image on top, so the order matters: the shade must come first and the
  // opaque gradient last. An image that fails to load paints nothing, which lets the hero show
  // through. With no cover the list has three layers, otherwise four.
  return [shade, ...(cover === null ? [] : [`url("${cover}")`]), hero, last].join(", ");
}

/** A header pill: the value in bold, its label and a chevron in the accent colour. */
function StatChip(props: {
  readonly icon: string;
  /**
   * Shown as given, without translation; the caller adds the prefix, as in "Lv.6" or "No.—".
   */
  readonly value: string;
  readonly label: string;
  readonly colors: readonly [string, string];
  readonly accent: string;
  readonly onTap: () => void;
}) {
  // The first colour tints the left end more strongly (0.28) than the second tints the right
  // (0.16).
  const [from, to] = props.colors;
  return (
    <button
      type="button"
      className="family-stat-chip"
      style={{
        background: `linear-gradient(90deg, ${withAlpha(from, 0.28)}, ${withAlpha(to, 0.16)})`,
        borderColor: withAlpha(props.accent, 0.45),
      }}
      onClick={props.onTap}
    >
      <AppIcon name={props.icon} size={14} color={props.accent} />
      <b>{props.value}</b> <span style={{ color: props.accent }}>{tr(props.label)}</span>
      <AppIcon name="chevron-right" size={14} color={props.accent} />
    </button>
  );
}

/** The home's top: the bar, the crest, the name and counts, and the level and rank chips. */
export function FamilyHomeHeader(props: {
  readonly home: FamilyHome;
  readonly onBack: () => void;
  readonly onShare: () => void;
  readonly onMenu: () => void;
  readonly onLevel: () => void;
  readonly onRanking: () => void;
}) {
  const { home } = props;
  const f = home.family;
  return (
    <header className="family-hero" style={{ backgroundImage: heroLayers(f.coverUrl) }}>
      <div className="family-row">
        <CircleIconButton icon="chevron-left" tooltip={tr("Back")} onTap={props.onBack} />
        <h1 className="text-h2 family-grow family-centre-text">{tr("My Family")}</h1>
        <CircleIconButton icon="share" tooltip="Share" onTap={props.onShare} />
        <CircleIconButton icon="more" tooltip="Menu" onTap={props.onMenu} />
      </div>
      <div className="family-crest">
        <FamilyCrest logoUrl={f.logoUrl} size={170} glow={primary} />
      </div>
      <div className="family-hero-name family-ellipsis">{home.name}</div>
      <div className="text-caption family-centre-text family-pre">
        Family ID {f.familyId} · {f.members} / {f.memberLimit} members
      </div>
      <div className="family-row family-chips">
        <StatChip
          icon="help"
          value={`Lv.${f.level.level}`}
          label="Rules"
          colors={LEVEL_CHIP}
          accent={lightBlue}
          onTap={props.onLevel}
        />
        <StatChip
          icon="trophy"
          value={`No.${f.liveRank === null ? "—" : f.liveRank}`}
          label="Live"
          colors={RANK_CHIP}
          accent={gold}
          onTap={props.onRanking}
        />
      </div>
    </header>
  );
}
