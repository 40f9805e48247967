import type { ReactNode } from "react";

/** The level pages' progress bar: a dark track and a gradient fill over the value, clamped. */
export function LevelBar(props: {
  readonly colors: readonly string[];
  readonly value: number;
  readonly height?: number;
}): ReactNode {
  const value = Number.isFinite(props.value) ? Math.min(Math.max(props.value, 0), 1) : 0;
  const height = props.height ?? 8;
  const fill = `linear-gradient(90deg, ${props.colors.join(", ")})`;
  return (
    <div className="lv-bar" style={{ height, borderRadius: height / 2 }}>
      <div
        className="lv-bar-fill"
        data-value={value}
        style={{ width: `${value * 100}%`, background: fill, borderRadius: height / 2 }}
      />
    </div>
  );
}
