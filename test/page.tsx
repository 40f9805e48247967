import { act, type RenderResult, render } from "@testing-library/react";
import { type ReactElement, type ReactNode, StrictMode } from "react";
import type { AuthService } from "../src/foundation/session/auth-service";
import type { Messenger } from "../src/toolkit/messenger";
import {
  createNavigatorKey,
  Navigator,
  type NavigatorHandle,
  type NavigatorKey,
} from "../src/toolkit/navigator";
import { Route } from "../src/toolkit/navigator-state";
import { SnackBarHost } from "../src/toolkit/snack-bar-host";
import { type Script, type SentRequest, scriptedAuth } from "./fake-auth";

/** For tests: pages drawn as the app draws them, in StrictMode over a navigator, signed in. */

export interface Session {
  readonly auth: AuthService;
  readonly sent: SentRequest[];
}

export interface PageOptions {
  /** The service's answers; an empty body to every request unless given. */
  readonly script?: Script;
  /** A session made beforehand, for a test that needs it before the page is drawn. */
  readonly session?: Session;
  /** Snack bars over the navigator: true for the app's messenger, or the test's own. */
  readonly snacks?: true | Messenger;
  /** What the navigator sits in: a provider, a box with a direction or a size. */
  readonly around?: (navigator: ReactElement) => ReactNode;
  /** The navigator's key (the app's, for what opens on it); a fresh one unless given. */
  readonly navKey?: NavigatorKey;
}

export interface ShownPage extends RenderResult, Session {
  readonly nav: NavigatorHandle;
  /** Draws the tree again with the page made anew, as a parent's new render would. */
  readonly redraw: () => void;
}

/** Draws `page` (or what it makes of the session's auth) as a navigator's home. */
export function renderPage(
  page: ReactNode | ((auth: AuthService) => ReactNode),
  { script = () => ({ body: {} }), session, snacks, around, navKey }: PageOptions = {},
): ShownPage {
  const { auth, sent } = session ?? scriptedAuth(script);
  const key = navKey ?? createNavigatorKey();
  const tree = () => {
    const navigator = (
      <Navigator navKey={key} home={typeof page === "function" ? page(auth) : page} />
    );
    const placed = around === undefined ? navigator : around(navigator);
    return (
      <StrictMode>
        {snacks === undefined ? (
          placed
        ) : (
          <SnackBarHost messenger={snacks === true ? undefined : snacks}>{placed}</SnackBarHost>
        )}
      </StrictMode>
    );
  };
  const view = render(tree());
  const nav = key.current;
  if (nav === null) throw new Error("no navigator");
  return { ...view, auth, sent, nav, redraw: () => view.rerender(tree()) };
}

export interface RouteOptions extends PageOptions {
  /** The page under the route; a plain one unless given. */
  readonly home?: ReactNode;
}

export interface OpenedRoute<R> extends ShownPage {
  /** What the route closes with. */
  readonly result: Promise<R>;
}

/**
 * Pushes the route `open` makes over a home page, inside act; `open` may also show it itself
 * (a sheet's or dialog's own show call) and hand back what it closes with.
 */
export function openRoute<R>(
  open: (auth: AuthService, nav: NavigatorHandle) => Route<R>,
  options?: RouteOptions,
): OpenedRoute<R | undefined>;
export function openRoute<R>(
  open: (auth: AuthService, nav: NavigatorHandle) => Promise<R>,
  options?: RouteOptions,
): OpenedRoute<R>;
export function openRoute<R>(
  open: (auth: AuthService, nav: NavigatorHandle) => Route<R> | Promise<R>,
  { home = <p>home</p>, ...options }: RouteOptions = {},
): OpenedRoute<R | undefined> {
  const shown = renderPage(home, options);
  let result: Promise<R | undefined> = Promise.resolve(undefined);
  act(() => {
    const opened = open(shown.auth, shown.nav);
    result = opened instanceof Route ? shown.nav.push(opened) : opened;
  });
  return { ...shown, result };
}
