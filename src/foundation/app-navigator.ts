import { createNavigatorKey, type NavigatorKey } from "../toolkit/navigator";

/** The whole app's navigator, below any open room: its pages, and what shows over all of them. */
export const appNavigatorKey: NavigatorKey = createNavigatorKey();
