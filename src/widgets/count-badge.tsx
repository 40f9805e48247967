import "./count-badge.css";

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
    <span data-testid="count-badge" className="count-badge">
      {text}
    </span>
  );
}
