/*
 * Follows the look through its two ways of changing: a copy of the user record with `setFrom` and
 * a rebuild from owned items with `apply`. The rebuild reads the SVIP tier and switch left by
 * earlier calls, so the order of calls in a test decides its result. Listener counts are checked
 * along with the ids, because views depend on being told.
 */
import { describe, expect, it } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { OwnedItem } from "../shop/shop-api";
import { MyLook } from "./my-look";

/**
 * Counting starts when this is called, so changes made to a passed look beforehand are left out of
 * the count.
 */
function watched(look = new MyLook()) {
  let notified = 0;
  look.addListener(() => {
    notified += 1;
  });
  return { look, count: () => notified };
}

/**
 * The order frame, entry, vehicle is the one the expected arrays below rely on.
 */
const ids = (look: MyLook) => [look.frame, look.entry, look.vehicle];

const item = (id: string, kind: string, equipped = true) =>
  OwnedItem.fromJson({ id, kind, equipped });

describe("MyLook.setFrom", () => {
  it("copies the user's look, marks the look loaded and notifies every time", () => {
    const { look, count } = watched();
    // Before any data arrives the SVIP switch is already on while the tier is 0 and `loaded` is
    // false.
    expect([...ids(look), look.loaded, look.svip, look.svipLook]).toEqual([
      null,
      null,
      null,
      false,
      0,
      true,
    ]);
    const user = AppUser.fromJson({
      publicId: 1,
      frame: "golden_crown",
      entry: "entry_flame",
      vehicle: null,
      svip: 4,
      svipLook: false,
    });
    look.setFrom(user);
    // The second call changes no value and still has to notify, which is why the count below is 2.
    look.setFrom(user);
    expect([...ids(look), look.loaded, look.svip, look.svipLook]).toEqual([
      "golden_crown",
      "entry_flame",
      null,
      true,
      4,
      false,
    ]);
    expect(count()).toBe(2);
  });
});

describe("MyLook.apply", () => {
  // In the second case the unequipped ruby_halo is skipped, golden_crown wins over the later
  // ocean_ring, and the theme item shows up in no slot. With a tier of 3, the switch decides
  // whether "svip_3" replaces equipped items or just fills the gaps they leave.
  it.each([
    { name: "nothing owned", svip: 0, svipLook: true, items: [], look: [null, null, null] },
    {
      name: "the first equipped item of each kind",
      svip: 0,
      svipLook: true,
      items: [
        item("ruby_halo", "frame", false),
        item("golden_crown", "frame"),
        item("ocean_ring", "frame"),
        item("tier_gold", "entry"),
        item("fighter_lv2", "vehicle"),
        item("night_theme", "theme"),
      ],
      look: ["golden_crown", "tier_gold", "fighter_lv2"],
    },
    {
      name: "SVIP look off: the SVIP id fills the empty slots only",
      svip: 3,
      svipLook: false,
      items: [item("golden_crown", "frame")],
      look: ["golden_crown", "svip_3", "svip_3"],
    },
    {
      name: "SVIP look on: the SVIP id in every slot",
      svip: 3,
      svipLook: true,
      items: [item("golden_crown", "frame"), item("entry_royal", "entry")],
      look: ["svip_3", "svip_3", "svip_3"],
    },
    {
      name: "no SVIP tier: the switch plays no part",
      svip: 0,
      svipLook: false,
      items: [item("entry_royal", "entry")],
      look: [null, "entry_royal", null],
    },
  ] satisfies {
    name: string;
    svip: number;
    svipLook: boolean;
    items: OwnedItem[];
    look: (string | null)[];
  }[])("with $name", ({ svip, svipLook, items, look: expected }) => {
    const look = new MyLook();
    // The "old" ids must be gone after `apply`: a slot with nothing equipped becomes null or the
    // SVIP id and does not keep its earlier value.
    look.setFrom(AppUser.fromJson({ publicId: 1, frame: "old", entry: "old", svip, svipLook }));
    // Attached after `setFrom`, so the expected count of 1 belongs to `apply` alone.
    const { count } = watched(look);
    look.apply(items);
    expect(ids(look)).toEqual(expected);
    expect([look.loaded, count(), look.svip, look.svipLook]).toEqual([true, 1, svip, svipLook]);
  });

  it("shows an expired item the server still marks as equipped", () => {
    const look = new MyLook();
    // The item is equipped but not active, and equipped is what counts. The JSON gives no kind,
    // and the item is expected in the frame slot.
    look.apply([OwnedItem.fromJson({ id: "rose_petal", active: false, equipped: true })]);
    expect(look.frame).toBe("rose_petal");
  });

  it("builds the SVIP id from a tier written without a notification", () => {
    const { look, count } = watched();
    // `svip` is a plain field, so writing it tells no listener; the ids change at the next
    // `apply`.
    look.svip = 6;
    expect(count()).toBe(0);
    look.apply([]);
    // With no items the slots are all empty, so the SVIP id fills them whichever way the switch is
    // set.
    expect(ids(look)).toEqual(["svip_6", "svip_6", "svip_6"]);
  });
});
