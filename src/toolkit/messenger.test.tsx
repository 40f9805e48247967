/*
 * Checks when a snack bar appears, how long it stays and what takes it away, first on the
 * messenger alone and then through rendered pages. The middle cases drive navigator controllers
 * without rendering, so a route change reaches the messenger through the ShownNavigators they
 * share. The last group mounts a host and reads the status region from the DOM, wrapping changes
 * in act so that rendering is done before the check. Fake timers run throughout, so a snack bar's
 * time passes only where a test advances it.
 */
import { act, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../test/page";
import { BackDispatcher } from "./back";
import { Messenger, SNACK_MS } from "./messenger";
import {
  createNavigatorKey,
  type NavigatorHandle,
  pageRoute,
  showAppDialog,
  showSheet,
} from "./navigator";
import { NavigatorController, ShownNavigators } from "./navigator-state";
import { SnackBarHost } from "./snack-bar-host";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const quietBack = () =>
  new BackDispatcher(null, { native: false, onBackButton: () => {}, minimize: () => {} });

/** A messenger over its own top-level navigators; `app` is the root. */
function onNavigators() {
  // One private registry is shared by the messenger and every navigator made here; with the
  // default, module-wide one, routes from other tests could count as being on screen.
  const shown = new ShownNavigators();
  const back = quietBack();
  const navigator = () => {
    const nav = new NavigatorController(back, shown);
    const key = createNavigatorKey();
    nav.attach(key, true);
    // The key goes out with the controller because a page can name it in standsFor, as the shield
    // page does further down.
    return { nav, key };
  };
  const app = navigator();
  return { messenger: new Messenger(shown), app: app.nav, navigator };
}

describe("Messenger", () => {
  it("replaces the snack bar on screen by default and queues with 'after'", () => {
    const m = new Messenger();
    m.show("one");
    m.show("two");
    expect(m.current?.text).toBe("two");

    // Queuing leaves the clock of "two" alone, since one is already running, so its 4000 ms still
    // count from its own show.
    m.show("three", "after");
    expect(m.current?.text).toBe("two");
    vi.advanceTimersByTime(SNACK_MS - 1);
    expect(m.current?.text).toBe("two");
    vi.advanceTimersByTime(1);
    expect(m.current?.text).toBe("three");
    // The queued one gets its own full time.
    vi.advanceTimersByTime(SNACK_MS - 1);
    expect(m.current?.text).toBe("three");
    vi.advanceTimersByTime(1);
    expect(m.current).toBeNull();
  });

  it("hideCurrent brings on the next, and a shorter duration is kept", () => {
    const m = new Messenger();
    m.show("first");
    m.show("second", "after", 2000);
    m.hideCurrent();
    expect(m.current?.text).toBe("second");
    // The 2000 ms start when "second" reaches the head of the queue, not when it was queued.
    vi.advanceTimersByTime(2000);
    expect(m.current).toBeNull();
    // With the queue empty this returns at once, so closing twice does no harm.
    m.hideCurrent();
    expect(m.current).toBeNull();
  });
});

describe("Messenger and the route that raised the snack bar", () => {
  // A page that leaves or gets covered takes its snack bar along, while a sheet or dialog leaves
  // the page in sight. In the push-and-pop case the queue is filtered at the push already, so
  // coming back to the page restores nothing.
  it.each([
    { change: "its page is popped", kept: false, act: (nav: NavigatorHandle) => nav.pop() },
    {
      change: "a page is pushed over it",
      kept: false,
      act: (nav: NavigatorHandle) => void nav.push(pageRoute(() => null)),
    },
    {
      change: "a page is pushed over it and popped again",
      kept: false,
      act: (nav: NavigatorHandle) => {
        void nav.push(pageRoute(() => null));
        nav.pop();
      },
    },
    {
      change: "a sheet opens over it",
      kept: true,
      act: (nav: NavigatorHandle) => void showSheet(nav, () => null),
    },
    {
      change: "a dialog opens over it",
      kept: true,
      act: (nav: NavigatorHandle) => void showAppDialog(nav, () => null),
    },
  ] satisfies { change: string; kept: boolean; act: (nav: NavigatorHandle) => void }[])(
    "a snack bar raised on a page stays when $change: $kept",
    ({ act: change, kept }) => {
      const { messenger, app } = onNavigators();
      // The page has to be in front before the snack bar is raised, because the owner is recorded
      // at that moment.
      void app.push(pageRoute(() => null));
      messenger.show("Saved");
      change(app);
      expect(messenger.current?.text).toBe(kept ? "Saved" : undefined);
    },
  );

  it("drops a raised sheet's snack bar as the sheet starts to close, not the page's", () => {
    const { messenger, app } = onNavigators();
    messenger.show("from the page");
    void showSheet(app, () => null);
    messenger.show("from the sheet", "after");
    app.pop();
    // No time has passed since the pop, so the sheet must count as gone as soon as it starts to
    // close. The head of the queue is unchanged, so its clock runs on.
    expect(messenger.current?.text).toBe("from the page");
    vi.advanceTimersByTime(SNACK_MS);
    // Had the sheet's snack bar stayed in the queue, it would be showing now.
    expect(messenger.current).toBeNull();
  });

  // Both snack bars have the popped page as owner, so one pass over the queue removes both and the
  // second never gets a turn.
  it("skips queued snack bars whose page went", () => {
    const { messenger, app } = onNavigators();
    void app.push(pageRoute(() => null));
    messenger.show("page one");
    messenger.show("page two", "after");
    app.pop();
    expect(messenger.current).toBeNull();
  });

  it("gives the next snack bar its full time when the one showing goes with its page", () => {
    const { messenger, app } = onNavigators();
    const page = pageRoute(() => null);
    void app.push(page);
    messenger.show("from the page");
    void showSheet(app, () => null);
    messenger.show("from the sheet", "after");
    vi.advanceTimersByTime(1000);
    // The page goes from beneath the sheet; the sheet stays.
    app.removeRoute(page);
    expect(messenger.current?.text).toBe("from the sheet");
    // 1000 ms were already used up by the page's snack bar. If its clock had carried over, this
    // one would close after 3000 ms; instead the changed head stops that clock and a new one of
    // 4000 ms starts.
    vi.advanceTimersByTime(SNACK_MS - 1);
    expect(messenger.current?.text).toBe("from the sheet");
    vi.advanceTimersByTime(1);
    expect(messenger.current).toBeNull();
  });

  it("follows a page that stands for another navigator, and drops its snack bar when it goes", () => {
    const { messenger, app, navigator } = onNavigators();
    const room = navigator();
    // The shield is a page of the app navigator that stands for the room, so what the room has in
    // front becomes the owner of a new snack bar.
    const shield = pageRoute<never>(() => null, { standsFor: room.key, opaque: false });
    void app.push(shield);
    void showSheet(room.nav, () => null);
    messenger.show("in the room");
    expect(messenger.shownIn).toBe(room.nav);
    room.nav.pop();
    expect(messenger.current).toBeNull();

    messenger.show("in the room again");
    // The room's own routes do not change here; removing the page that stands for it is enough to
    // put them out of sight.
    app.removeRoute(shield);
    expect(messenger.current).toBeNull();

    messenger.show("on the app");
    expect(messenger.shownIn).toBe(app);
    void app.push(shield);
    // Though not opaque, the shield still counts as a page covering the one beneath.
    expect(messenger.current).toBeNull();
  });

  it("keeps a snack bar raised with no navigator on screen for its time, for the host to draw", () => {
    const m = new Messenger(new ShownNavigators());
    m.show("early");
    // Without a navigator the owner is null, which tells the host to draw it. Route changes never
    // drop such a snack bar, but its clock runs as usual.
    expect(m.shownIn).toBeNull();
    vi.advanceTimersByTime(SNACK_MS - 1);
    expect(m.current?.text).toBe("early");
  });
});

/** The app's shape: a host over one navigator, rendered as in development. */
function mount() {
  const snacks = new Messenger();
  const { nav } = renderPage(<p>home page</p>, { snacks });
  // The result of the call is discarded so that act gets a synchronous callback and has finished
  // rendering when it returns.
  const run = (call: () => unknown) => act(() => void call());
  return { snacks, nav, run, status: () => screen.queryByRole("status") };
}

describe("SnackBarHost and the navigators", () => {
  it("announces the snack bar's text as plain text over the page", () => {
    const { snacks, run, status } = mount();
    expect(status()).toBeNull();

    run(() => snacks.show("<b>Saved</b>"));
    const region = screen.getByRole("status");
    expect(region).toHaveAttribute("aria-live", "polite");
    expect(region).toHaveTextContent("<b>Saved</b>");
    // Markup in the text must show up as typed characters and not create an element.
    expect(region.querySelector("b")).toBeNull();
    expect(region).toHaveClass("tk-snack-nav");
    expect(screen.getByText("home page")).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(SNACK_MS));
    expect(status()).toBeNull();
  });

  it("draws a host's snack bar raised with no navigator around", () => {
    const snacks = new Messenger(new ShownNavigators());
    render(
      <StrictMode>
        <SnackBarHost messenger={snacks}>
          <p>page</p>
        </SnackBarHost>
      </StrictMode>,
    );
    act(() => snacks.show("Hello"));
    expect(screen.getByRole("status")).toHaveTextContent("Hello");
    // The class tells who drew it: tk-snack-fixed for the host, tk-snack-nav for a navigator.
    expect(screen.getByRole("status")).toHaveClass("tk-snack-fixed");
  });

  it("keeps a snack bar with an action until it is used or closed", () => {
    const { snacks, run, status } = mount();
    const used = vi.fn();
    const offer = { label: "Recharge", closeLabel: "Close", run: used };
    run(() => snacks.showAction("Not enough coins", offer));
    // Ten times the usual duration changes nothing, because an infinite duration never starts a
    // clock.
    act(() => vi.advanceTimersByTime(SNACK_MS * 10));
    expect(status()).toHaveTextContent("Not enough coins");

    act(() => screen.getByRole("button", { name: "Recharge" }).click());
    expect(used).toHaveBeenCalledTimes(1);
    expect(status()).toBeNull();

    run(() => snacks.showAction("Not enough coins", offer));
    act(() => screen.getByRole("button", { name: "Close" }).click());
    expect(status()).toBeNull();
    // The count is still 1 from the first offer: closing does not run the action.
    expect(used).toHaveBeenCalledTimes(1);

    // A later snack bar takes its place and keeps its own clock.
    run(() => snacks.showAction("Not enough coins", offer));
    run(() => snacks.show("Sent"));
    // The offer was dropped, not queued, so nothing comes back once "Sent" has run out.
    act(() => vi.advanceTimersByTime(SNACK_MS));
    expect(status()).toBeNull();
  });

  it("shows a page's snack bar on that page only: not over a newer page, gone once popped", () => {
    const { snacks, nav, run, status } = mount();
    run(() => nav.push(pageRoute(() => <p>details</p>)));
    run(() => snacks.show("Saved"));
    expect(status()).toHaveTextContent("Saved");

    run(() => nav.push(pageRoute(() => <p>more</p>)));
    expect(status()).toBeNull();
    run(() => nav.pop());
    expect(status()).toBeNull();

    run(() => snacks.show("Saved again"));
    run(() => nav.pop());
    expect(status()).toBeNull();
    expect(screen.getByText("home page")).toBeInTheDocument();
  });

  it("puts the snack bar just above an open sheet, clear of its rows, and back down after", () => {
    const { snacks, nav, run, status } = mount();
    run(() => snacks.show("from the page"));
    run(() =>
      showSheet(nav, () => (
        <ul>
          <li>row</li>
        </ul>
      )),
    );
    const sheet = screen.getByRole("dialog");
    // The sheet's layer is a bottom-aligned column: what comes right before the box stands on
    // the box's top edge.
    expect(sheet.previousElementSibling).toBe(status());
    // Being a sibling of the sheet and not inside it keeps the snack bar off the rows.
    expect(within(sheet).queryByRole("status")).toBeNull();
    expect(status()).toHaveTextContent("from the page");

    // A dialog over the sheet leaves the snack bar where it was and still announced.
    run(() => showAppDialog(nav, () => <p>sure?</p>));
    expect(sheet.previousElementSibling).toBe(status());
    // The dialog has to go first, so that the sheet is in front and owns the next snack bar.
    run(() => nav.pop());

    run(() => snacks.show("from the sheet"));
    expect(sheet.previousElementSibling).toHaveTextContent("from the sheet");
    run(() => nav.pop());
    expect(status()).toBeNull();

    run(() => snacks.show("after the sheet"));
    expect(status()).toHaveClass("tk-snack-nav");
  });

  it.each([
    { policy: "replace", shown: ["second", null] },
    { policy: "after", shown: ["first", "second"] },
  ] satisfies { policy: "replace" | "after"; shown: (string | null)[] }[])(
    "keeps the $policy policy above a sheet",
    ({ policy, shown }) => {
      const { snacks, nav, run, status } = mount();
      run(() => showSheet(nav, () => <p>rows</p>));
      run(() => snacks.show("first"));
      run(() => snacks.show("second", policy));
      // Each pair in the table is the text right after both calls and the text 4000 ms later, with
      // null for no status region. "replace" drops "first" at once and ends empty; "after" moves
      // on to "second".
      const seen = [status()?.textContent ?? null];
      act(() => vi.advanceTimersByTime(SNACK_MS));
      seen.push(status()?.textContent ?? null);
      expect(seen).toEqual(shown);
    },
  );
});
