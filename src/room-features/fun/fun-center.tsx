/*
 * Shows a sheet with one dice tile and three lucky-number tiles, and turns the tapped one into a
 * string code. `showFunCenter` passes the sheet's `close` function down as `onPick`, so the code
 * given to it by a tap becomes the value of the promise. `luckyTop` reads the range top back out
 * of such a code, so the tiles and the parser must agree on the "lucky:<top>" form.
 */
import { tr } from "../../foundation/language/i18n";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { FallbackImage } from "../../widgets/fallback-image";
import { linearGradient } from "../../widgets/gradient";
import "./fun-center.css";

/** The dice tile's code; the lucky tiles hand back "lucky:" and the range top. */
export const DICE_RESULT = "dice";

/** The range top a fun-centre code asks for: the number after its last ":", else 99. */
export function luckyTop(code: string): number {
  // Without a ":" the index is -1 and the slice starts at 0, so the whole code is tested: "12"
  // gives 12, while "dice" falls back to 99.
  const tail = code.slice(code.lastIndexOf(":") + 1);
  // Digits only: "-5" and "ten" fail the test, and so does an empty tail, which `Number` alone
  // would turn into 0.
  return /^\d+$/.test(tail) ? Number(tail) : 99;
}

/**
 * Image and range top. The top also serves as the React key, so it must differ from tile to tile;
 * the image may repeat.
 */
const LUCKY: readonly (readonly [string, number])[] = [
  ["assets/fun/clover.webp", 9],
  ["assets/fun/coin.webp", 99],
  ["assets/fun/coin.webp", 999],
];
const LUCKY_COLORS = ["#FFB547", "#FF6B3D"] as const;

/** The free game sheet; resolves with "dice", "lucky:<top>", or null when closed. */
export async function showFunCenter(nav: NavigatorHandle): Promise<string | null> {
  const title = tr("Fun Center");
  const code = await showSheet<string>(nav, (close) => <FunCenter onPick={close} />, {
    label: title,
    dragHandle: true,
  });
  // A sheet closed without a pick gives no code, which callers see as null.
  return code ?? null;
}

function FunCenter({ onPick }: { onPick: (code: string) => void }) {
  return (
    <div className="fun-sheet">
      <div className="fun-head">
        <img src={assetUrl("assets/fun/game.webp")} alt="" className="fun-head-art" />
        <h2 className="text-h2 fun-title">{tr("Fun Center")}</h2>
        <span className="text-caption fun-free">{tr("Free")}</span>
      </div>
      <p className="text-caption fun-line">
        {tr("Everyone in the room sees your result in the chat.")}
      </p>
      <Section title="Dice" />
      <div className="fun-row">
        <FunTile
          image="assets/fun/dice.webp"
          title="Dice"
          range="1 – 6"
          colors={[AppTheme.dark.secondary, "#7A4DFF"]}
          onTap={() => onPick(DICE_RESULT)}
        />
      </div>
      <Section title="Lucky Number" />
      <div className="fun-row">
        {LUCKY.map(([image, top]) => (
          <FunTile
            key={top}
            image={image}
            title="Lucky"
            range={`0 – ${top}`}
            colors={LUCKY_COLORS}
            onTap={() => onPick(`lucky:${top}`)}
          />
        ))}
      </div>
    </div>
  );
}

function Section({ title }: { title: string }) {
  return (
    <h3 className="text-label fun-section">
      <span className="fun-section-bar" aria-hidden="true" />
      {tr(title)}
    </h3>
  );
}

interface FunTileProps {
  readonly image: string;
  /** English; translated here. */
  readonly title: string;
  /**
   * Shown as it stands, not translated; it is also part of the button's accessible name, as in
   * "Lucky 0 – 99".
   */
  readonly range: string;
  /**
   * The first colour tints the border, and both make the faint tile background and the solid range
   * pill.
   */
  readonly colors: readonly [string, string];
  readonly onTap: () => void;
}

function FunTile({ image, title, range, colors: [first, last], onTap }: FunTileProps) {
  return (
    <button
      type="button"
      className="fun-tile"
      aria-label={`${tr(title)} ${range}`}
      style={{
        background: linearGradient("135deg", [withAlpha(first, 0.22), withAlpha(last, 0.1)]),
        borderColor: withAlpha(first, 0.35),
      }}
      onClick={onTap}
    >
      <span className="fun-tile-art">
        <FallbackImage
          url={assetUrl(image)}
          fallback={<AppIcon name="grid" size={30} color={AppTheme.dark.white} />}
        />
      </span>
      <span className="text-caption fun-tile-title">{tr(title)}</span>
      <span className="fun-range" style={{ background: linearGradient("90deg", [first, last]) }}>
        {range}
      </span>
    </button>
  );
}
