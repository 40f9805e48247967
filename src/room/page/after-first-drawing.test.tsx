/*
 * Checks that the late children are missing from the first drawing, appear afterwards, and are
 * held back while the RoomSeen context is false.
 */
import { render, screen } from "@testing-library/react";
import { StrictMode, useLayoutEffect } from "react";
import { expect, it } from "vitest";
import { AfterFirstDrawing, RoomSeen } from "./after-first-drawing";

/** Notes, as its first drawing lands, whether the late part was drawn with it. */
function FirstDrawing({ seen }: { readonly seen: boolean[] }) {
  // A layout effect runs before the passive effect that lets the children in, so it sees the
  // document as first drawn.
  useLayoutEffect(() => {
    seen.push(screen.queryByText("late") !== null);
  }, [seen]);
  return <span>first</span>;
}

it("draws its children only after the view around them, and then keeps them", () => {
  const seen: boolean[] = [];
  render(
    <StrictMode>
      <FirstDrawing seen={seen} />
      <AfterFirstDrawing>
        <span>late</span>
      </AfterFirstDrawing>
    </StrictMode>,
  );
  // Only the first entry counts, since StrictMode may run the layout effect twice.
  expect(seen[0]).toBe(false);
  expect(screen.getByText("late")).toBeInTheDocument();
});

it("waits while the room is drawn unseen, ahead of its join", async () => {
  const view = (seen: boolean) => (
    <StrictMode>
      <RoomSeen.Provider value={seen}>
        <AfterFirstDrawing>
          <span>late</span>
        </AfterFirstDrawing>
      </RoomSeen.Provider>
    </StrictMode>
  );
  const { rerender } = render(view(false));
  expect(screen.queryByText("late")).toBeNull();
  // The changed value reruns the effect; its update is a transition, hence the awaited find.
  rerender(view(true));
  expect(await screen.findByText("late")).toBeInTheDocument();
});
