/*
 * Checks the texts that permSections derives from a room's settings, looking rows up by label so
 * that most cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { roomOf } from "../shared/room-admin.fixtures";
import { permSections } from "./room-permissions-rows";

/** The value line and short value of the row labelled `label`. */
function shown(json: Record<string, unknown>, label: string) {
  // A label that matches no row yields two undefined values, which differ from the expected null,
  // so a renamed row fails its case.
  const row = permSections(roomOf(json))
    .flatMap((section) => section.rows)
    .find((candidate) => candidate.label === label);
  return [row?.valueLine, row?.short];
}

describe("the permissions rows", () => {
  // Unknown values are not treated alike: an unknown micMode reads as free, an unknown allowMusic
  // loses its value line but keeps "Admins", and an unknown whoCanChat has neither text.
  it.each([
    [{}, "Minimum level", ["Anyone", "Any"]],
    [{ minLevel: 7 }, "Minimum level", ["Lv.7+", "Lv.7"]],
    [{ isPublic: false }, "Room type", ["Private", "Private"]],
    [{ hasPassword: true }, "Password", ["On", null]],
    [{ micMode: "approval" }, "Join mic", ["Approval needed", "Approval"]],
    [{ micMode: "other" }, "Join mic", ["Anyone can sit", "Free"]],
    [{}, "Allow music playback", ["Owner & admins", "Admins"]],
    [{ allowMusic: "owner" }, "Allow music playback", ["Owner only", "Owner"]],
    [{ allowMusic: "disco" }, "Allow music playback", [null, "Admins"]],
    [{ whoCanChat: "mic" }, "Who can chat", ["On mic", "On mic"]],
    [{ whoCanChat: "all" }, "Who can chat", ["Everyone", "All"]],
    [{ whoCanChat: "nobody" }, "Who can chat", [null, null]],
    [{ slowModeSec: 10 }, "Slow mode", ["1 msg / 10 sec", "10s"]],
    [{}, "Slow mode", ["Off", "Off"]],
  ])("%j shows %s as %j", (json, label, expected) => {
    expect(shown(json, label)).toEqual(expected);
  });

  it("a level the sheet does not offer checks no option", () => {
    // Found by position, so the level row must stay third in the first section.
    const { control } = permSections(roomOf({ minLevel: 7 }))[0].rows[2];
    if (control.kind !== "choice") throw new Error("not a choice");
    expect(control.choice.options.some((option) => option.value === control.current)).toBe(false);
  });
});
