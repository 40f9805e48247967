/*
 * Pins the family role names, the viewer's rank, the member menus and the permission table.
 * Unknown roles are the delicate case: they are named as members, yet as viewers they rank 0.
 */
import { describe, expect, it } from "vitest";
import {
  FAMILY_PERMISSIONS,
  familyAllows,
  familyRoleName,
  hasMemberMenu,
  viewerRank,
} from "./family-roles";

describe("family roles", () => {
  it.each([
    ["owner", "Leader"],
    ["admin", "Co-Leader"],
    ["moderator", "Member"],
    ["member", "Member"],
    ["", "Member"],
    [null, "Member"],
  ])("shows %s as %s", (role, name) => {
    expect(familyRoleName(role)).toBe(name);
  });

  it.each([
    ["", 0],
    [null, 0],
    ["chief", 0],
    ["member", 1],
    ["moderator", 1],
    ["admin", 3],
    ["owner", 4],
  ])("ranks the viewer %s at %i", (role, rank) => {
    expect(viewerRank(role)).toBe(rank);
  });

  // viewer, then whether a row of each target role has a menu
  const targets = ["owner", "admin", "member", "moderator", "chief"] as const;
  // A menu needs a target ranked below the viewer, and a viewer of rank 3 or more. "chief" is
  // unknown, so as a target it ranks 1 like a member, and both owner and admin get its menu.
  it.each([
    ["owner", [false, true, true, true, true]],
    ["admin", [false, false, true, true, true]],
    ["member", [false, false, false, false, false]],
    ["moderator", [false, false, false, false, false]],
    ["", [false, false, false, false, false]],
  ] as const)("offers the %s viewer menus on the right rows", (viewer, menus) => {
    expect(targets.map((target) => hasMemberMenu(viewer, target))).toEqual(menus);
  });

  it("grants every permission by the roles page's table", () => {
    const granted = (role: string | null) =>
      FAMILY_PERMISSIONS.filter((permission) => familyAllows(role, permission)).length;
    // Admins miss coLeaders, removeCoLeader, editProfile and transferDelete, so 11 - 4 = 7;
    // members keep see, chat and invite.
    expect([granted("owner"), granted("admin"), granted("member"), granted(null)]).toEqual([
      11, 7, 3, 0,
    ]);
    expect(familyAllows("admin", "removeMembers")).toBe(true);
    expect(familyAllows("admin", "coLeaders")).toBe(false);
    expect(familyAllows("member", "invite")).toBe(true);
    expect(familyAllows("member", "acceptRequests")).toBe(false);
  });
});
