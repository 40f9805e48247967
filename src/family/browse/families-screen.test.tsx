/*
 * Runs the families browser with a scripted service and checks that a notice can still be seen
 * after the page or sheet around it has changed. The join mode given to open decides which button
 * the single row shows, and so which of the two ways in is taken. The requests it returns show
 * what was asked of the service.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { FamiliesScreen } from "./families-screen";

afterEach(() => {
  // The messenger outlives a test, so a notice left standing could answer the next test's search
  // for a status.
  while (messenger.current !== null) messenger.hideCurrent();
});

const card = (joinMode: string) => ({
  familyId: 5001,
  name: "Moon Riders",
  level: 3,
  members: 6,
  memberLimit: 50,
  joinMode,
});

/** The browser over a start page, with a service that lists one family and takes any join. */
function open(joinMode: string) {
  const script: Script = (request) => {
    if (request.path.startsWith("/families?")) {
      // With inFamily true the row would read "View", and neither test would find its button.
      return { body: { families: [card(joinMode)], inFamily: false } };
    }
    if (request.path.endsWith("/join")) return { body: { ok: true } };
    // The family home's own request ends here too, so the welcome has to show even though that
    // page fails to load.
    return { status: 500, body: { error: "not here" } };
  };
  return openRoute(
    (auth) => pageRoute(() => <FamiliesScreen auth={auth} onOpenProfile={() => {}} />),
    { script, snacks: true },
  ).sent;
}

describe("FamiliesScreen's notices stay in sight", () => {
  it("welcomes a joiner on the family home the join opens", async () => {
    const sent = open("anyone");
    await userEvent.click(await screen.findByRole("button", { name: "Join" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Welcome to Moon Riders!");
    expect(sent.some((r) => r.path === "/families/5001")).toBe(true);
  });

  it("confirms an application on the list once the apply sheet has gone", async () => {
    const sent = open("apply");
    await userEvent.click(await screen.findByRole("button", { name: "Apply" }));
    await userEvent.click(
      await screen.findByRole("checkbox", { name: "I agree to the family rules" }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Send application" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Application sent to Moon Riders");
    expect(screen.queryByRole("button", { name: "Send application" })).toBeNull();
    // Nothing was typed in the sheet, so the message goes out as an empty string and not left out.
    expect(sent.find((r) => r.path.endsWith("/join"))?.body).toEqual({ message: "", agree: true });
  });
});
