/*
 * Watches the hub while Zara joins and leaves Desert Roses over HTTP, and checks that a "family"
 * frame goes to each member in the order of the roles map.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { buildServer } from "../core/app";
import { bearer, demoToken } from "../core/test-support";
import { familiesOf } from "./model";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

it("tells every member, and the one who left, when someone joins or leaves", async () => {
  await app.ready();
  const family = familiesOf(app.store)
    .all()
    .find((one) => one.name === "Desert Roses");
  if (family === undefined) throw new Error("no demo family");
  const zara = app.store.demoUserNamed("Zara")?.publicId ?? -1;
  const token = await demoToken(app, "Zara");
  // The spy only records; the real sendTo still runs.
  const sent = vi.spyOn(app.hub, "sendTo");
  const told = () => sent.mock.calls.map(([to, frame]) => [to, frame.t, frame.familyId]);
  const url = `/api/families/${family.familyId}`;
  await app.inject({ method: "POST", url: `${url}/join`, headers: bearer(token), payload: {} });
  const members = [...family.roles.keys()];
  expect(members).toContain(zara);
  expect(told()).toEqual(members.map((id) => [id, "family", family.familyId]));
  // Drops the join's frames so that only those of leaving are compared.
  sent.mockClear();
  await app.inject({ method: "POST", url: `${url}/leave`, headers: bearer(token), payload: {} });
  // Zara is no longer in roles by now, so she is added by hand, last.
  expect(told()).toEqual(
    [...family.roles.keys(), zara].map((id) => [id, "family", family.familyId]),
  );
});
