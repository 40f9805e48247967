import type { ReactNode } from "react";

export type SnackPolicy = "replace" | "after";

export const messenger = {
  show(_text: string, _policy: SnackPolicy = "replace", _durationMs = 4000): void {},
  hideCurrent(): void {},
};

export function SnackBarHost(props: { children?: ReactNode }): ReactNode {
  return props.children;
}
