/*
 * Runs the events and record pages through their real routes against a scripted service, checking
 * what a user sees and which requests go out. A script is a function from request to reply, so a
 * test can answer by method or path, or keep state between calls. The events cases cover the going
 * toggle, joining a room and planning; the record cases cover order, an empty list and a refusal.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import type { AuthService } from "../../foundation/session/auth-service";
import type { Route } from "../../toolkit/navigator";
import { familyEventsRoute, familyRecordRoute } from "./family-event-routes";

/**
 * Gives back the list of requests sent. Tests read it after their clicks, so it has to be the list
 * that keeps growing and not a copy.
 */
const open = (script: Script, route: (auth: AuthService) => Route<unknown>) =>
  openRoute(route, { script }).sent;

/**
 * Has a room id, so the Ongoing tab can offer "Join" when a room opener is passed.
 */
const running = {
  id: "e1",
  title: "Ghazal night",
  startsAt: "2026-03-06T14:30:00.000Z",
  roomName: "Ghazal Evening",
  roomId: 12,
  host: { name: "Fatima" },
  going: 3,
  iGo: false,
};

describe("family events screen", () => {
  it("offers a member the going toggle and sends it for the event shown", async () => {
    // The service's side of the toggle: a POST flips it and the next read reports it. The button
    // can thus turn to "Going ✓" through a reload.
    let iGo = false;
    const sent = open(
      (r) => {
        if (r.method === "POST") {
          iGo = !iGo;
          return { body: {} };
        }
        // A null start checks that the card shows a dash in front of the room name.
        return { body: { events: [{ ...running, startsAt: null, iGo }], canCreate: false } };
      },
      (auth) => familyEventsRoute(auth, 5, true, undefined),
    );
    expect(await screen.findByText("Ghazal night")).toBeTruthy();
    expect(screen.getByText("— · Ghazal Evening")).toBeTruthy();
    expect(screen.getByText("Host Fatima · 3 going")).toBeTruthy();
    // `canCreate` is false here, so even a member gets no plus button.
    expect(screen.queryByRole("button", { name: "New event" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Going?" }));
    expect(await screen.findByRole("button", { name: "Going ✓" })).toBeTruthy();
    expect(sent.filter((r) => r.method === "POST").map((r) => r.path)).toEqual([
      "/families/5/events/e1/going",
    ]);
  });

  it("joins a running event's room from the first page", async () => {
    // The viewer is no member in this test, which shows that joining a room does not depend on
    // membership.
    const onOpenRoom = vi.fn(async () => {});
    open(
      (r) => ({
        body: r.path.includes("ongoing") ? { events: [running] } : { events: [], canCreate: true },
      }),
      (auth) => familyEventsRoute(auth, 5, false, onOpenRoom),
    );
    expect(await screen.findByText("No events here. Tap + to plan one!")).toBeTruthy();
    expect(screen.getByRole("button", { name: "New event" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Ongoing" }));
    await userEvent.click(await screen.findByRole("button", { name: "Join" }));
    expect(onOpenRoom).toHaveBeenCalledWith(12);
    // The events page must be gone and the first page showing, as the stack is emptied before the
    // room opens.
    await waitFor(() => expect(screen.queryByText("Ghazal night")).toBeNull());
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("plans an event with the sheet's title, start and hours", async () => {
    const sent = open(
      () => ({ body: { events: [], canCreate: true } }),
      (auth) => familyEventsRoute(auth, 5, true, undefined),
    );
    await userEvent.click(await screen.findByRole("button", { name: "New event" }));
    // The counter counts the typed spaces, so " Adda " reads 6 of 40, while the title sent below
    // is the trimmed "Adda".
    await userEvent.type(await screen.findByPlaceholderText("Friday Night Gaan"), " Adda ");
    expect(screen.getByText("6/40")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "3h" }));
    await userEvent.click(screen.getByRole("button", { name: "Create event" }));
    expect(await screen.findByText("Event created — the family sees it in chat")).toBeTruthy();
    const created = sent.find((r) => r.method === "POST");
    expect(created?.path).toBe("/families/5/events");
    // A partial match, because the start is proposed from the current clock and differs from run
    // to run.
    expect(created?.body).toMatchObject({ title: "Adda", hours: 3 });
  });
});

describe("family record screen", () => {
  it("lists the records in the service's order", async () => {
    // A removal names who did it, a join does not. The time is missing from one record and null in
    // the other, and both still show.
    open(
      () => ({
        body: {
          records: [
            { kind: "remove", user: { publicId: 2, name: "Zara" }, by: { name: "Imran" } },
            { kind: "join", user: { publicId: 3, name: "Omar" }, createdAt: null },
          ],
        },
      }),
      (auth) => familyRecordRoute(auth, 5),
    );
    expect(await screen.findByText("was removed by Imran")).toBeTruthy();
    const lines = screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(lines).toEqual(["Zara was removed by Imran", "Omar joined the family"]);
  });

  // An empty list has its own text, and a refusal shows the service's message in place of the
  // list.
  it.each([
    { reply: { body: { records: [] } }, text: "Nothing yet." },
    { reply: { status: 403, body: { error: "Only members" } }, text: "Only members" },
  ])("shows $text", async ({ reply, text }) => {
    open(
      () => reply,
      (auth) => familyRecordRoute(auth, 5),
    );
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
