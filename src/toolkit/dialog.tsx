import type { ReactNode } from "react";

export interface DialogAction {
  label: string;
  onPress: () => void;
}

export function AppDialog(props: {
  title: string;
  actions: readonly DialogAction[];
  children?: ReactNode;
}): ReactNode {
  return props.children;
}
