/*
 * Draws the shortcut tiles from a fixed table and reports the key of a tapped tile to the parent.
 * The parent owns the selection and passes it back as `selected`, so a tap alone changes nothing
 * here. Each tile's picture keeps its own load state and falls back to an icon.
 */
import { useState } from "react";
import { Tx } from "../foundation/tx";
import { assetUrl } from "../toolkit/asset-url";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";

interface Tile {
  /**
   * Serves as the React key, the value given to `onTap`, the value compared with `selected` and
   * the picture's file name: "vip" loads assets/tiles/vip.webp. Renaming one therefore needs the
   * file and the parent changed too.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly colors: readonly [string, string];
}

const TILES: readonly Tile[] = [
  { key: "global", label: "Global", icon: "globe", colors: ["#FF2E4D", "#2F6BFF"] },
  { key: "friends", label: "Friends", icon: "users", colors: ["#4FC3FF", "#2F6BFF"] },
  { key: "family", label: "Family", icon: "home", colors: ["#FF5A6E", "#B5102B"] },
  { key: "official", label: "Official", icon: "star", colors: ["#FFD36B", "#FF8A1F"] },
  { key: "events", label: "Events", icon: "sparkles", colors: ["#FF5A6E", "#B5102B"] },
  { key: "vip", label: "VIP", icon: "crown", colors: ["#B5102B", "#FFB31A"] },
  { key: "private", label: "Private", icon: "lock", colors: ["#2A2B3E", "#3A3B55"] },
  { key: "music", label: "Music", icon: "music", colors: ["#4FC3FF", "#2F6BFF"] },
];

/** The eight shortcut tiles, four a row; the one of the shown tab is outlined. */
export function DiscoverTiles(props: { selected: string; onTap: (key: string) => void }) {
  // A `selected` that matches no key leaves all tiles without the white outline. `aria-pressed`
  // tells screen readers what the outline shows.
  return (
    <div className="ds-tiles">
      {TILES.map((tile) => (
        <button
          key={tile.key}
          type="button"
          className="ds-tile"
          aria-pressed={tile.key === props.selected}
          onClick={() => props.onTap(tile.key)}
          style={{
            background: linearGradient("135deg", tile.colors),
            border:
              tile.key === props.selected
                ? "1.5px solid #FFFFFF"
                : "0.8px solid rgba(255, 255, 255, 0.14)",
          }}
        >
          <TilePicture tile={tile} />
          <Tx title={tile.label} maxLines={1} overflow="ellipsis" />
        </button>
      ))}
    </div>
  );
}

/** The tile's picture; its icon when the picture cannot be loaded. */
function TilePicture({ tile }: { tile: Tile }) {
  // Kept per tile, so one missing picture does not affect the others. Once set, it stays until the
  // tile is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return <AppIcon name={tile.icon} size={20} color="#FFFFFF" />;
  // The empty alt text keeps the picture out of the button's name, which the label already gives.
  return (
    <img
      src={assetUrl(`assets/tiles/${tile.key}.webp`)}
      alt=""
      width={28}
      height={28}
      onError={() => setFailed(true)}
    />
  );
}
