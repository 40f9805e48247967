/** A room scene: the "background" key of a room and how it is painted. */
export interface RoomScene {
  readonly key: string;
  readonly title: string;
  /** Top to bottom. */
  readonly colors: readonly [string, string, string];
  /** The colour of the scene's glow. */
  readonly accent: string;
  readonly stars: boolean;
  /** 0 for a free scene; else a VIP scene showing that level's medal. */
  readonly svipLevel: number;
  /** Offered only while the service lists it. */
  readonly isEvent: boolean;
}

/** A theme colour: the "themeColor" key of a room. */
export interface RoomTheme {
  readonly key: string;
  readonly colors: readonly [string, string];
}

/** Any VIP scene may be chosen from this SVIP level on. */
export const VIP_SCENE_SVIP = 3;

const NIGHT = "#07070D";

function scene(
  key: string,
  title: string,
  top: string,
  middle: string,
  accent: string,
  more: { readonly stars?: boolean; readonly svipLevel?: number; readonly isEvent?: boolean } = {},
): RoomScene {
  return Object.freeze({
    key,
    title,
    colors: Object.freeze([top, middle, NIGHT] as const),
    accent,
    stars: more.stars ?? false,
    svipLevel: more.svipLevel ?? 0,
    isEvent: more.isEvent ?? false,
  });
}

/** Every scene, in the order the picker shows them. */
export const ROOM_SCENES: readonly RoomScene[] = Object.freeze([
  scene("red-night", "Red Night", "#2A0A16", "#0B1638", "#FF2E4D"),
  scene("ocean", "Ocean", "#06263D", "#082C4A", "#4FC3FF"),
  scene("sunset", "Sunset", "#3D1A0A", "#3A0B2A", "#FFB31A"),
  scene("forest", "Forest", "#082A1C", "#0B2230", "#22D07A"),
  scene("galaxy", "Galaxy", "#1E0B3A", "#0B1638", "#C17BFF", { stars: true }),
  scene("midnight", "Midnight", "#10132A", "#0B0B18", "#2F6BFF", { stars: true }),
  scene("svip-gold", "Imperial Gold", "#3A2606", "#1A1205", "#FFC93C", {
    stars: true,
    svipLevel: 6,
  }),
  scene("svip-royal", "Crimson Crown", "#3A0612", "#1A0610", "#FF3B57", {
    stars: true,
    svipLevel: 7,
  }),
  scene("svip-dragon", "Celestial Dragon", "#2A0A4A", "#120624", "#D65BFF", {
    stars: true,
    svipLevel: 9,
  }),
  scene("event-festival", "Festival Lights", "#3A1A04", "#2A0626", "#FFB347", {
    stars: true,
    isEvent: true,
  }),
  scene("event-love", "Love Night", "#3A0626", "#1A0A30", "#FF5C9A", {
    stars: true,
    isEvent: true,
  }),
]);

export const ROOM_THEMES: readonly RoomTheme[] = Object.freeze(
  (
    [
      ["brand", "#FF2E4D", "#2F6BFF"],
      ["red", "#FF5A6E", "#B5102B"],
      ["blue", "#4FC3FF", "#2F6BFF"],
      ["amber", "#FFC94D", "#FF8A1A"],
      ["green", "#22D07A", "#0E8F8F"],
    ] as const
  ).map(([key, from, to]) => Object.freeze({ key, colors: Object.freeze([from, to] as const) })),
);

export const RoomScene = Object.freeze({
  /** The scene of a key; a key outside the catalogue is the default scene. */
  of(key: string): RoomScene {
    return ROOM_SCENES.find((entry) => entry.key === key) ?? ROOM_SCENES[0];
  },
});

export const RoomTheme = Object.freeze({
  /** The theme of a key; a key outside the catalogue is the default theme. */
  of(key: string): RoomTheme {
    return ROOM_THEMES.find((entry) => entry.key === key) ?? ROOM_THEMES[0];
  },
});
