import type { CSSProperties } from "react";

/** A fixed square that keeps its size in a flex row and centres what it holds. */
export function centredSquare(size: number): CSSProperties {
  return {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
    width: size,
    height: size,
  };
}
