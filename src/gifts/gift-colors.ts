import { AppTheme } from "../theme/app-theme";
import type { GiftItem } from "./gifts";

/** A colour at an opacity; catalogue colours carry an alpha of their own, so it is mixed. */
export function tint(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/** A gift's first colour; the brand red for a gift without colours. */
export function accentOf(gift: GiftItem | null): string {
  return gift?.colors[0] ?? AppTheme.dark.primary;
}
