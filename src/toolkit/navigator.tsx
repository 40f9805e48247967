import { createContext, type ReactNode, useContext } from "react";

/** A pushed page, dialog or sheet; made by pageRoute, showAppDialog and showSheet. */
export interface Route<R> {
  readonly __result?: R;
}

export interface NavigatorHandle {
  push<R>(route: Route<R>): Promise<R | undefined>;
  pop<R>(result?: R): void;
  maybePop(): Promise<boolean>;
  removeRoute(route: Route<unknown>): void;
  canPop(): boolean;
}

export type NavigatorKey = { current: NavigatorHandle | null };

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

export interface PageRouteOptions {
  onWillPop?: () => boolean | Promise<boolean>;
  animate?: boolean;
  opaque?: boolean;
}

export interface DialogOptions {
  dismissible?: boolean;
  label?: string;
}

export interface SheetOptions {
  heightFraction?: number;
  dragHandle?: boolean;
  dismissible?: boolean;
  label?: string;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);

export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (nav === null) throw new Error("useNavigator outside a Navigator");
  return nav;
}

export function pageRoute<R>(
  _render: (nav: NavigatorHandle) => ReactNode,
  _opts?: PageRouteOptions,
): Route<R> {
  return {};
}

export function showAppDialog<R>(
  nav: NavigatorHandle,
  _render: (close: (r?: R) => void) => ReactNode,
  _opts?: DialogOptions,
): Promise<R | undefined> {
  return nav.push<R>({});
}

export function showSheet<R>(
  nav: NavigatorHandle,
  _render: (close: (r?: R) => void) => ReactNode,
  _opts?: SheetOptions,
): Promise<R | undefined> {
  return nav.push<R>({});
}

export function Navigator(props: {
  navKey?: NavigatorKey;
  home: ReactNode;
  handlesBack?: boolean;
}): ReactNode {
  return props.home;
}
