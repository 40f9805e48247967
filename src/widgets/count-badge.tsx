import { AppTheme } from "../theme/app-theme";

/** A counter as badges show it: nothing for 0 or less, the digits up to 99, then "99+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}

/** The red counter pill over an icon's top-right corner; nothing while the count is 0. */
export function CountBadge({ count }: { readonly count: number }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <span
      data-testid="count-badge"
      style={{
        position: "absolute",
        top: -5,
        right: -9,
        minWidth: 17,
        height: 17,
        padding: "0 4px",
        borderRadius: 9,
        background: AppTheme.dark.primary,
        border: `1.5px solid ${AppTheme.dark.surface}`,
        color: "#FFFFFF",
        fontSize: 10,
        fontWeight: 700,
        lineHeight: "14px",
        textAlign: "center",
        pointerEvents: "none",
      }}
    >
      {text}
    </span>
  );
}
