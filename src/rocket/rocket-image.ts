/** The picture of the room rocket at a level (held to 1..6); the small one for bars and badges. */
export function rocketImage(level: number, small: boolean): string {
  const shown = Math.min(Math.max(Math.trunc(level), 1), 6);
  return `assets/rockets/rocket_lv${shown}${small ? "_s" : ""}.webp`;
}
