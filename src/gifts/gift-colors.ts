import { AppTheme } from "../theme/app-theme";
import { GiftCatalog, type GiftItem } from "./gifts";

/** A colour at an opacity; catalogue colours carry an alpha of their own, so it is mixed. */
export function tint(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/** A gift's first colour; the brand red for a gift without colours. */
export function accentOf(gift: GiftItem | null): string {
  return gift?.colors[0] ?? AppTheme.dark.primary;
}

/** A gift's first and last colours; the defaults for a gift unknown or with fewer than two. */
export function fxColors(giftId: string): readonly [string, string] {
  const colors = GiftCatalog.find(giftId)?.colors ?? [];
  const first = colors[0];
  const last = colors[colors.length - 1];
  return colors.length >= 2 && first !== undefined && last !== undefined
    ? [first, last]
    : [AppTheme.dark.primary, AppTheme.dark.secondary];
}
