/*
 * Renders real Navigator components and checks what a user meets: which page, dialog or sheet can
 * be reached, how each one closes, and what its push promise resolves to. With one navigator, a
 * test calls mount and drives the handle held by its key; tests with several render them side by
 * side or nested. Calls that change a stack go through act, so React has redrawn before the next
 * check. Back presses go through the shared backDispatcher, which the mounted navigators register
 * with unless told not to.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { backDispatcher } from "./back";
import {
  createNavigatorKey,
  Navigator,
  type NavigatorHandle,
  type NavigatorKey,
  pageRoute,
  showAppDialog,
  showSheet,
  useNavigator,
} from "./navigator";

/**
 * The count lives in the component's own state, so a button that still reads "home 1" after being
 * covered was kept mounted; a fresh mount would read "home 0".
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Hands out the navigator that useNavigator finds at this place in the tree, and opens its sheet
 * on that same one, so a test can tell which stack received it.
 */
function SheetOpener({ onNav }: { onNav: (nav: NavigatorHandle) => void }) {
  const nav = useNavigator();
  onNav(nav);
  return (
    <button type="button" onClick={() => void showSheet(nav, () => <p>inner sheet</p>)}>
      open
    </button>
  );
}

/**
 * Testing Library's render runs effects before it returns, so the key already holds the navigator
 * when it is read here. The view's own helpers, such as rerender and unmount, are returned along
 * with it.
 */
function mount(key: NavigatorKey = createNavigatorKey(), strict = false) {
  const tree = <Navigator navKey={key} home={<Counter name="home" />} />;
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const nav = key.current;
  if (nav === null) throw new Error("navigator not mounted");
  return { nav, key, ...view };
}

/** Runs a navigator call inside act and hands back its promise. */
function run<T>(call: () => Promise<T>): Promise<T> {
  // The promise is carried out through a variable because returning it from the callback would
  // make act wait for it, and a push settles only once its route closes.
  let promise: Promise<T> | undefined;
  act(() => {
    promise = call();
  });
  if (promise === undefined) throw new Error("no call");
  return promise;
}

/**
 * maybePop awaits the route's veto, so a press must be awaited before the stack is looked at. The
 * dispatcher's answer is passed on: false means no navigator took the press.
 */
const back = () => act(() => backDispatcher.back());

describe("Navigator pages", () => {
  it("resolves push with the pop result and keeps the covered page's state", async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    await user.click(screen.getByRole("button", { name: "home 0" }));

    const result = run(() => nav.push(pageRoute<string>(() => <Counter name="details" />)));
    // The covered page is still mounted but out of reach.
    expect(screen.queryByRole("button", { name: "home 1" })).toBeNull();
    expect(screen.getByRole("button", { name: "details 0" })).toBeInTheDocument();
    expect(nav.canPop()).toBe(true);

    act(() => nav.pop("done"));
    await expect(result).resolves.toBe("done");
    expect(nav.canPop()).toBe(false);
    expect(screen.getByRole("button", { name: "home 1" })).toBeInTheDocument();
    // pop settles the promise and turns canPop false at once, but an animated page stays in the
    // list as exiting for 220 ms. Timers are real here, so its text has to be waited for.
    await waitFor(() => expect(screen.queryByText("details 0")).toBeNull());
  });

  // The veto may answer directly or through a promise, and maybePop awaits either form; a refusal
  // is tried both ways.
  it.each([
    { veto: () => false, popped: false },
    { veto: async () => false, popped: false },
    { veto: async () => true, popped: true },
  ] satisfies { veto: () => boolean | Promise<boolean>; popped: boolean }[])(
    "maybePop asks the page's veto (popped: $popped)",
    async ({ veto, popped }) => {
      const { nav } = mount();
      // With only the home page there is no route to ask, so the answer is false.
      expect(await nav.maybePop()).toBe(false);
      const result = run(() => nav.push(pageRoute(() => <p>guarded</p>, { onWillPop: veto })));
      // True even when the veto refuses: it says that a route was there to be asked, not that it
      // left.
      expect(await act(() => nav.maybePop())).toBe(true);
      expect(nav.canPop()).toBe(!popped);
      // After a refusal the route is still open and its promise unsettled, so awaiting it would
      // hang the test.
      if (popped) await expect(result).resolves.toBeUndefined();
    },
  );

  it("removeRoute takes a route off at once and resolves it as dismissed", async () => {
    const { nav } = mount();
    const lower = pageRoute(() => <p>lower</p>);
    const lowerResult = run(() => nav.push(lower));
    run(() => nav.push(pageRoute(() => <Counter name="upper" />)));

    act(() => nav.removeRoute(lower));
    await expect(lowerResult).resolves.toBeUndefined();
    // No waiting is needed, since removeRoute filters the entry out directly, with no exiting
    // phase, even from beneath another page.
    expect(screen.queryByText("lower")).toBeNull();
    expect(screen.getByRole("button", { name: "upper 0" })).toBeInTheDocument();

    // The second removal finds no entry for the route and returns, so the upper page stays on the
    // stack.
    act(() => nav.removeRoute(lower));
    expect(nav.canPop()).toBe(true);
  });

  it("refuses to push a route that is already shown", () => {
    const { nav } = mount();
    const route = pageRoute(() => <p>once</p>);
    run(() => nav.push(route));
    // push compares Route objects by identity and throws before it changes the stack. A second
    // pageRoute call with the same content would be a different route and be accepted.
    expect(() => nav.push(route)).toThrow();
  });
});

describe("Navigator lifetime", () => {
  it("survives a remount under a new React key and drops the stack when it goes for good", async () => {
    const key = createNavigatorKey();
    // Going from "en" to "ur" changes just the React key, so React unmounts one Navigator and
    // mounts another while both use the same navKey.
    const tree = (k: string) => <Navigator key={k} navKey={key} home={<p>home</p>} />;
    const view = render(tree("en"));
    const nav = key.current;
    if (nav === null) throw new Error("navigator not mounted");
    const result = run(() => nav.push(pageRoute(() => <Counter name="kept" />)));

    // Looked up again on each call, because the remount replaces the element that carries the
    // class.
    const page = () => screen.getByRole("button", { name: "kept 0" }).parentElement;
    expect(page()).toHaveClass("tk-in");

    view.rerender(tree("ur"));
    // detach decides in a microtask whether to drop the stack, and this empty act lets it run. The
    // new view has attached by then, so the attachment count is above zero and the stack is kept.
    await act(async () => {});
    expect(key.current).toBe(nav);
    // The page is back without sliding in again.
    expect(page()).not.toHaveClass("tk-in");

    view.unmount();
    // Nothing attaches again this time, so the same microtask disposes the controller, which
    // resolves the open page as undefined.
    await act(async () => {});
    expect(key.current).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });

  it("registers one back handler even under StrictMode, and back pops the top route", async () => {
    // In development StrictMode runs effects, cleans them up and runs them again, so the navigator
    // goes through an extra detach and attach before the test gets it.
    const { nav } = mount(createNavigatorKey(), true);
    run(() => nav.push(pageRoute(() => <p>first</p>)));
    const second = run(() => nav.push(pageRoute<string>(() => <p>second</p>)));
    await back();
    await expect(second).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(true);
    await back();
    expect(nav.canPop()).toBe(false);
    // The navigator reports through canPop that it has nothing to pop, so the press is left
    // untaken.
    expect(await back()).toBe(false);
  });

  it("gives back to the newest navigator first and skips one that does not handle back", async () => {
    const appKey = createNavigatorKey();
    const roomKey = createNavigatorKey();
    const quietKey = createNavigatorKey();
    // Siblings mount in order, so the room registers its back handler after the app and counts as
    // newer. The quiet one mounts last and would come first if it handled back.
    render(
      <>
        <Navigator navKey={appKey} home={<p>app</p>} />
        <Navigator navKey={roomKey} home={<p>room</p>} />
        <Navigator navKey={quietKey} home={<p>quiet</p>} handlesBack={false} />
      </>,
    );
    const [app, room, quiet] = [appKey.current, roomKey.current, quietKey.current];
    if (!app || !room || !quiet) throw new Error("navigators not mounted");
    run(() => app.push(pageRoute(() => <p>app page</p>)));
    run(() => room.push(pageRoute(() => <p>room page</p>)));
    run(() => quiet.push(pageRoute(() => <p>quiet page</p>)));

    await back();
    expect([app.canPop(), room.canPop(), quiet.canPop()]).toEqual([true, false, true]);
    // The room is down to its home page, so its canPop is false and the press passes on to the
    // app.
    await back();
    expect([app.canPop(), room.canPop(), quiet.canPop()]).toEqual([false, false, true]);
  });

  it("lets a vetoing page hand back to a navigator that does not take back itself", async () => {
    const appKey = createNavigatorKey();
    const roomKey = createNavigatorKey();
    render(
      <>
        <Navigator navKey={appKey} home={<p>app</p>} />
        <Navigator navKey={roomKey} home={<p>room</p>} handlesBack={false} />
      </>,
    );
    const [app, room] = [appKey.current, roomKey.current];
    if (!app || !room) throw new Error("navigators not mounted");
    run(() => app.push(pageRoute(() => <p>settings</p>)));
    // The shield's veto is used as a relay: a back press reaches the app's top route, which starts
    // a pop in the room and answers false, so the shield itself stays. The room's pop is not
    // awaited, as the veto's answer does not depend on it.
    const shield = pageRoute(() => null, {
      onWillPop: () => {
        void room.maybePop();
        return false;
      },
      animate: false,
      opaque: false,
    });
    run(() => app.push(shield));
    const sheet = run(() => showSheet(room, () => <p>room sheet</p>));
    // The settings page stays drawn beneath a see-through shield.
    expect(screen.getByText("settings").closest(".tk-covered")).toBeNull();

    await back();
    await expect(sheet).resolves.toBeUndefined();
    // The one press closed the room's sheet, while the shield and the settings page are both still
    // on the app's stack.
    expect(app.canPop()).toBe(true);

    act(() => app.removeRoute(shield));
    expect(screen.getByText("settings")).toBeInTheDocument();
    // With the shield gone, settings is the top route again and its own veto lets the press pop
    // it.
    await back();
    expect(app.canPop()).toBe(false);
  });

  it("gives each route the navigator it sits on", async () => {
    const user = userEvent.setup();
    const outerKey = createNavigatorKey();
    const seen: { nav?: NavigatorHandle } = {};
    render(
      <Navigator
        navKey={outerKey}
        home={
          <Navigator home={<SheetOpener onNav={(nav) => (seen.nav = nav)} />} handlesBack={false} />
        }
      />,
    );
    await user.click(screen.getByRole("button", { name: "open" }));
    expect(screen.getByRole("dialog")).toHaveTextContent("inner sheet");
    // The opener sits in the inner navigator's home, so its sheet goes on the inner stack and the
    // outer one stays empty.
    expect(seen.nav).not.toBe(outerKey.current);
    expect(seen.nav?.canPop()).toBe(true);
    expect(outerKey.current?.canPop()).toBe(false);
  });
});

describe("Dialogs and sheets", () => {
  it("are labelled modal dialogs that close with their result", async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    const result = run(() =>
      showAppDialog<number>(
        nav,
        (close) => (
          <button type="button" onClick={() => close(7)}>
            seven
          </button>
        ),
        { label: "Pick" },
      ),
    );
    const dialog = screen.getByRole("dialog", { name: "Pick" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // Role queries leave out elements hidden from assistive technology, so null here means that
    // the button is out of reach, not that it was unmounted.
    expect(screen.queryByRole("button", { name: "home 0" })).toBeNull();

    await user.click(screen.getByRole("button", { name: "seven" }));
    await expect(result).resolves.toBe(7);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    {
      how: "Escape",
      close: async () => {
        await userEvent.keyboard("{Escape}");
      },
    },
    { how: "back", close: async () => void (await back()) },
    {
      how: "barrier",
      close: async () => {
        // Entries are kept bottom first, so with a sheet over the fixed dialog the last barrier in
        // the document is the one in front.
        const barrier = [...document.querySelectorAll(".tk-barrier")].at(-1);
        if (!(barrier instanceof HTMLElement)) throw new Error("no barrier");
        await userEvent.click(barrier);
      },
    },
  ] satisfies { how: string; close: () => Promise<void> }[])(
    "$how closes a dismissible dialog and sheet but not a fixed one",
    async ({ close }) => {
      const { nav } = mount();
      // This dialog stays open to the end, so the second half also shows that closing the sheet
      // takes off one route and spares the one beneath.
      run(() => showAppDialog(nav, () => <p>fixed</p>, { dismissible: false }));
      await close();
      expect(screen.getByRole("dialog")).toHaveTextContent("fixed");

      const sheet = run(() => showSheet(nav, () => <p>sheet</p>, { label: "Sheet" }));
      await close();
      await expect(sheet).resolves.toBeUndefined();
      expect(screen.getByRole("dialog")).toHaveTextContent("fixed");
      expect(nav.canPop()).toBe(true);
    },
  );

  it("moves focus inside, keeps Tab there and gives it back on close", async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    const opener = screen.getByRole("button", { name: "home 0" });
    // Focus needs a known starting place, since this is where it must return after the dialog
    // closes.
    opener.focus();
    run(() =>
      showAppDialog(nav, (close) => (
        <>
          <input aria-label="Username" />
          <button type="button" onClick={() => close()}>
            Cancel
          </button>
        </>
      )),
    );
    const dialog = screen.getByRole("dialog");
    // Focus begins on the dialog element itself, so the first Tab lands on the input rather than
    // past it.
    expect(dialog).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("textbox", { name: "Username" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
    // Cancel is the last stop inside, so Tab wraps round to the input, and Shift+Tab from there
    // wraps back to Cancel.
    await user.tab();
    expect(screen.getByRole("textbox", { name: "Username" })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();

    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(opener).toHaveFocus();
  });

  it("draws a sheet at its height fraction with an optional drag handle", () => {
    const { nav } = mount();
    run(() => showSheet(nav, () => <p>half</p>, { heightFraction: 0.5, dragHandle: true }));
    const sheet = screen.getByRole("dialog");
    // The fraction becomes a percentage: 0.5 gives a height of 50%.
    expect(sheet).toHaveStyle({ height: "50%" });
    expect(sheet.querySelector(".tk-sheet-grip")).not.toBeNull();
  });

  // A short drag leaves the sheet open and a long one closes it; the third case repeats the long
  // drag to show that dismissible: false overrules the distance.
  it.each([
    { drag: 20, dismissible: true, closed: false },
    { drag: 100, dismissible: true, closed: true },
    { drag: 100, dismissible: false, closed: false },
  ] satisfies { drag: number; dismissible: boolean; closed: boolean }[])(
    "a $drag px drag on the grip of a sheet (dismissible: $dismissible) closes it: $closed",
    async ({ drag, dismissible, closed }) => {
      const { nav } = mount();
      run(() => showSheet(nav, () => <p>drag me</p>, { dragHandle: true, dismissible }));
      const grip = screen.getByRole("dialog").querySelector(".tk-sheet-grip");
      if (grip === null) throw new Error("no grip");
      // The async act lets promise callbacks started by the gesture finish before canPop is read.
      await act(async () => {
        // The pointer goes down the screen from 300 to 320 or 400, and the shared pointerId makes
        // the three events one gesture.
        fireEvent.pointerDown(grip, { clientY: 300, pointerId: 1 });
        fireEvent.pointerMove(grip, { clientY: 300 + drag, pointerId: 1 });
        fireEvent.pointerUp(grip, { clientY: 300 + drag, pointerId: 1 });
      });
      // A closing sheet counts as gone from the moment it is exiting, so its animation need not be
      // waited for.
      expect(nav.canPop()).toBe(!closed);
    },
  );
});
