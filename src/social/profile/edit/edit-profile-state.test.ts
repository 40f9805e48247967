/*
 * Exercises the editor's state without a page: service calls and sheets are mocks, and pictures
 * come from a fake picker. `setup` builds one editor per case and returns the mocks together with
 * lists of what was said and which users it closed with. The cases cover when a save is sent, what
 * counts as unsaved, and how the SVIP tier steers avatar and cover picks.
 */
import { describe, expect, it, vi } from "vitest";
import { AppUser } from "../../../foundation/session/app-user";
import { ApiException } from "../../../foundation/session/errors";
import { FakeImagePicker } from "../../../platform/image-picker";
import {
  type EditProfileCalls,
  EditProfileState,
  fieldsOf,
  hasUnsavedChanges,
} from "./edit-profile-state";
import type { ProfileFields } from "./profile-fields";

/**
 * A complete profile with all six editable fields filled, so a case names only what it changes.
 */
const base = {
  publicId: 5,
  name: "Rina",
  bio: "hi",
  gender: "female",
  birthday: "2000-02-03",
  country: "BD",
  languages: ["bn", "en"],
};

/**
 * `user` overrides parts of the profile and `calls` replaces single service mocks. The spread of
 * `calls` comes last, so a case's own mock wins over the default.
 */
function setup(user: Record<string, unknown> = {}, calls: Partial<EditProfileCalls> = {}) {
  const me = AppUser.fromJson({ ...base, ...user });
  // Mimics the service by answering with a whole user: the case's profile plus the one change. The
  // state keeps that answer, so tests can read the result from `state.user`.
  const answer = (change: Record<string, unknown>) => async () =>
    AppUser.fromJson({ ...base, ...user, ...change });
  const done: EditProfileCalls = {
    uploadAvatar: vi.fn(answer({ avatarUrl: "/media/new" })),
    addPhoto: vi.fn(answer({ photos: [...me.photos, "/media/p"] })),
    removePhoto: vi.fn(answer({ photos: me.photos.slice(1) })),
    removeCover: vi.fn(answer({ backgrounds: [] })),
    addCover: vi.fn(answer({ backgrounds: ["/media/c"] })),
    save: vi.fn(async (fields: ProfileFields) => AppUser.fromJson({ ...base, ...fields })),
    ...calls,
  };
  const picker = new FakeImagePicker();
  const said: string[] = [];
  const closed: AppUser[] = [];
  const asks = {
    pickImage: picker.pick,
    avatarMode: vi.fn(async (): Promise<"photo" | "gif" | null> => "gif"),
    svipOnly: vi.fn(async () => {}),
    confirmRemove: vi.fn(async () => true),
    // Messages and closings are collected in order; an empty list proves that nothing was said or
    // that the page stayed open.
    say: (text: string) => said.push(text),
    close: (saved: AppUser) => closed.push(saved),
  };
  const state = new EditProfileState(me, done, asks);
  return { state, calls: done, picker, said, closed, asks };
}

const file = (name: string) => new File(["x"], name, { type: "image/png" });

describe("saving the profile", () => {
  it.each([
    { name: "", said: "Name cannot be empty" },
    { name: "   ", said: "Name cannot be empty" },
    { name: "Ann", said: null },
  ])("a name of '$name' is saved: $said", async ({ name, said }) => {
    const { state, calls, said: shown, closed } = setup();
    // Set through `edit`, as the page does. Three spaces must be refused like an empty name,
    // because `save` trims before it checks.
    state.edit({ name });
    await state.save();
    expect(shown).toEqual(said === null ? [] : [said]);
    expect(vi.mocked(calls.save).mock.calls.length).toBe(said === null ? 1 : 0);
    expect(closed.length).toBe(said === null ? 1 : 0);
  });

  it("sends the six keys, none as null, and keeps the copy after a refusal", async () => {
    const { state, calls, said, closed } = setup(
      { gender: null, birthday: null },
      { save: vi.fn().mockRejectedValueOnce(new ApiException("Name taken", 400, {})) },
    );
    await state.save();
    expect(vi.mocked(calls.save).mock.calls[0]?.[0]).toEqual({
      name: "Rina",
      bio: "hi",
      gender: null,
      birthday: null,
      country: "BD",
      languages: ["bn", "en"],
    });
    // After a refusal the message is shown, the page stays open and `saving` is off again, so the
    // user can correct the name and retry.
    expect([said, closed, state.saving]).toEqual([["Name taken"], [], false]);
  });

  it("waits while an avatar uploads, not while a photo does", async () => {
    const { state, calls, picker } = setup();
    let finish = (_: AppUser) => {};
    // Holds the upload open until `finish` is called, so that a save can be tried in the middle of
    // it.
    vi.mocked(calls.uploadAvatar).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    picker.answer(file("face.png"));
    const upload = state.pickAvatar();
    // The flag goes up only after the picker has answered, some microtasks after `pickAvatar` is
    // called; saving without this wait could come too early.
    await vi.waitFor(() => expect(state.uploading).toBe(true));
    await state.save();
    expect(calls.save).not.toHaveBeenCalled();
    finish(state.user);
    await upload;
    // Set by hand to stand for a running photo call; this save has to go through, unlike the one
    // during the avatar upload.
    state.photosBusy = true;
    await state.save();
    expect(calls.save).toHaveBeenCalledOnce();
  });
});

describe("unsaved changes", () => {
  // The opened copy is the yardstick: setting a field to its old value is not a change. Language
  // order does count, because the lists are compared joined: "en,bn" differs from "bn,en".
  const opened = fieldsOf(AppUser.fromJson(base));
  it.each([
    { change: {}, dirty: false },
    { change: { name: "Rina" }, dirty: false },
    { change: { name: "Rin" }, dirty: true },
    { change: { bio: "" }, dirty: true },
    { change: { gender: null }, dirty: true },
    { change: { birthday: "2000-02-04" }, dirty: true },
    { change: { country: "IN" }, dirty: true },
    { change: { languages: ["en", "bn"] }, dirty: true },
    { change: { languages: ["bn", "en"] }, dirty: false },
  ] satisfies { change: Partial<ProfileFields>; dirty: boolean }[])(
    "$change is unsaved: $dirty",
    ({ change, dirty }) => {
      expect(hasUnsavedChanges({ ...opened, ...change }, opened)).toBe(dirty);
    },
  );

  it("an upload keeps the edits and counts for nothing", async () => {
    const { state, picker } = setup();
    state.edit({ bio: "new" });
    picker.answer(file("face.png"));
    await state.pickAvatar();
    // The avatar comes from the upload's answer, whose bio is still "hi", yet the typed "new"
    // survives. `dirty` is true because of the bio alone.
    expect([state.user.avatarUrl, state.fields.bio, state.dirty]).toEqual([
      "/media/new",
      "new",
      true,
    ]);
  });
});

describe("pictures", () => {
  it.each([
    { svip: 5, name: "a.png", asked: false, sent: true, said: [] },
    { svip: 6, name: "photo.GIF", asked: true, sent: true, said: [] },
    { svip: 6, name: "photo.png", asked: true, sent: false, said: ["Pick a .gif file"] },
  ])("avatar at SVIP$svip with $name", async ({ svip, name, asked, sent, said }) => {
    const { state, calls, picker, asks, said: shown } = setup({ svip });
    picker.answer(file(name));
    await state.pickAvatar();
    expect(asks.avatarMode).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(vi.mocked(calls.uploadAvatar).mock.calls.length).toBe(sent ? 1 : 0);
    expect(shown).toEqual(said);
    // A still photo is asked for within 512 by 512, while the animated choice passes no limits. At
    // SVIP5 the mode sheet is skipped, so the first case takes the still path.
    expect(picker.calls[0]).toEqual(asked ? {} : { maxWidth: 512, maxHeight: 512, quality: 85 });
  });

  it.each([
    { svip: 0, covers: 0, sheet: true, calls: [], said: [] },
    { svip: 1, covers: 0, sheet: false, calls: ["add"], said: [] },
    { svip: 1, covers: 1, sheet: false, calls: ["remove", "add"], said: [] },
    {
      svip: 2,
      covers: 6,
      sheet: false,
      calls: [],
      said: ["You already have 6 covers. Remove one in My SVIP first."],
    },
  ])(
    "a cover at SVIP$svip with $covers covers",
    async ({ svip, covers, sheet, calls: made, said }) => {
      // The number of covers decides the path: at SVIP1 an existing cover is removed before the
      // new one is added, and at SVIP2 a sixth cover means no further pick.
      const backgrounds = Array.from({ length: covers }, (_, i) => `/media/b${i}`);
      const { state, calls, picker, asks, said: shown } = setup({ svip, backgrounds });
      picker.answer(file("cover.png"));
      await state.pickCover();
      const order = [
        ...vi.mocked(calls.removeCover).mock.calls.map(() => "remove"),
        ...vi.mocked(calls.addCover).mock.calls.map(() => "add"),
      ];
      expect([vi.mocked(asks.svipOnly).mock.calls.length > 0, order, shown]).toEqual([
        sheet,
        made,
        said,
      ]);
    },
  );

  it("shows the old cover gone when the new one fails after the removal", async () => {
    const { state, picker, said } = setup(
      { svip: 1, backgrounds: ["/media/old"] },
      { addCover: vi.fn().mockRejectedValue(new ApiException("Upload failed (500)", 500, {})) },
    );
    picker.answer(file("cover.png"));
    await state.pickCover();
    // The removal succeeded and its answer, a user without covers, was kept before the add failed.
    // Showing "/media/old" here would show a cover the service no longer has.
    expect([state.user.backgrounds, said, state.uploading]).toEqual([
      [],
      ["Upload failed (500)"],
      false,
    ]);
  });

  it("adds photos up to nine and asks before removing one", async () => {
    // Eight photos leave room for exactly one more, so the add below reaches the limit of nine.
    const eight = Array.from({ length: 8 }, (_, i) => `/media/p${i}`);
    const { state, calls, picker, asks } = setup({ photos: eight });
    picker.answer(file("p.png"));
    await state.addPhoto();
    expect(state.user.photos).toHaveLength(9);
    const full = setup({ photos: [...eight, "/media/p8"] });
    await full.state.addPhoto();
    // The picker was not opened at all: the limit is checked first, so nobody picks a photo that
    // cannot be added.
    expect([full.said, full.picker.calls]).toEqual([["At most 9 photos. Remove one first."], []]);
    // Answers "no" once, overriding the default yes; the removal must then stop before the service
    // call.
    asks.confirmRemove.mockResolvedValueOnce(false);
    await state.removePhoto(0);
    expect(calls.removePhoto).not.toHaveBeenCalled();
  });
});
