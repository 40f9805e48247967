/*
 * Draws the grid of shortcut tiles from a fixed table and reports a tap by the tile's key; what a
 * key opens is decided by the caller. A tile's picture is an asset named after that key, and
 * TilePicture falls back to an icon when it fails to load.
 */
import { useState } from "react";
import { Tx } from "../../foundation/language/tx";
import { AppGradients, AppTheme } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";

interface Tile {
  /**
   * Serves as React key, as picture name and as the value given to onTap, so a new key needs a
   * matching picture and handling in the caller.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  /**
   * The two ends of the tile's gradient, in the order they are drawn at 135 degrees.
   */
  readonly colors: readonly [string, string];
}

const { border, darkRed, gold, lightGold } = AppTheme.dark;

/**
 * The order here is the order on screen.
 */
const TILES: readonly Tile[] = [
  { key: "global", label: "Global", icon: "globe", colors: AppGradients.brand },
  { key: "friends", label: "Friends", icon: "users", colors: AppGradients.blue },
  { key: "family", label: "Family", icon: "home", colors: AppGradients.red },
  { key: "official", label: "Official", icon: "star", colors: [lightGold, "#FF8A1F"] },
  { key: "events", label: "Events", icon: "sparkles", colors: AppGradients.red },
  { key: "vip", label: "VIP", icon: "crown", colors: [darkRed, gold] },
  { key: "private", label: "Private", icon: "lock", colors: [border, "#3A3B55"] },
  { key: "music", label: "Music", icon: "music", colors: AppGradients.blue },
];

/** The eight shortcut tiles, four a row; the one of the shown tab is outlined. */
export function DiscoverTiles(props: { selected: string; onTap: (key: string) => void }) {
  return (
    <div className="ds-tiles">
      {TILES.map((tile) => (
        <button
          key={tile.key}
          type="button"
          className="ds-tile"
          aria-pressed={tile.key === props.selected}
          onClick={() => props.onTap(tile.key)}
          style={{ background: linearGradient("135deg", tile.colors) }}
        >
          <TilePicture art={tile.key} icon={tile.icon} size={28} />
          <Tx title={tile.label} maxLines={1} overflow="ellipsis" />
        </button>
      ))}
    </div>
  );
}

/** A tile's picture "assets/tiles/<art>.webp"; its icon when the picture cannot be loaded. */
export function TilePicture({ art, icon, size }: { art: string; icon: string; size: number }) {
  // Once set, this stays set for the life of the component, so a broken picture is not requested
  // again on later renders.
  const [failed, setFailed] = useState(false);
  // The icon is drawn smaller than the picture it replaces: a size of 28 gives 19.6.
  if (failed) return <AppIcon name={icon} size={0.7 * size} color={AppTheme.dark.white} />;
  return (
    <img
      src={assetUrl(`assets/tiles/${art}.webp`)}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(true)}
    />
  );
}
