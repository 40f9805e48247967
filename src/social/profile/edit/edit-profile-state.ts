import { CONNECT_FAILED, type Say, sayFailure } from "../../../foundation/say";
import type { AppUser } from "../../../foundation/session/app-user";
import type { ImagePicker } from "../../../platform/image-picker";
import { ScreenState } from "../../../toolkit/screen-state";
import type { ProfileFields } from "./profile-fields";

export const MAX_PHOTOS = 9;

/** The service calls of the editor; each answers with the whole user. */
export interface EditProfileCalls {
  uploadAvatar(file: Blob): Promise<AppUser>;
  addPhoto(file: Blob): Promise<AppUser>;
  removePhoto(index: number): Promise<AppUser>;
  removeCover(index: number): Promise<AppUser>;
  addCover(file: Blob): Promise<AppUser>;
  save(fields: ProfileFields): Promise<AppUser>;
}

/** What the editor asks of its page: the sheets, the dialog, snack bars and closing. */
export interface EditProfileAsks {
  readonly pickImage: ImagePicker;
  /** The photo or animated choice of SVIP6 and above; null when dismissed. */
  avatarMode(): Promise<"photo" | "gif" | null>;
  /** The sheet that tells covers are an SVIP privilege. */
  svipOnly(): Promise<void>;
  confirmRemove(): Promise<boolean>;
  readonly say: Say;
  close(user: AppUser): void;
}

/** Covers allowed at an SVIP tier. */
export function coversAllowed(svip: number): number {
  if (svip <= 0) return 0;
  return svip === 1 ? 1 : 6;
}

export function fieldsOf(user: AppUser): ProfileFields {
  return {
    name: user.name,
    bio: user.bio,
    gender: user.gender,
    birthday: user.birthday,
    country: user.country,
    languages: [...user.languages],
  };
}

/** Whether the working copy differs from what the page opened with. */
export function hasUnsavedChanges(fields: ProfileFields, opened: ProfileFields): boolean {
  return (
    fields.name !== opened.name ||
    fields.bio !== opened.bio ||
    (fields.gender ?? "") !== (opened.gender ?? "") ||
    fields.birthday !== opened.birthday ||
    fields.country !== opened.country ||
    fields.languages.join(",") !== opened.languages.join(",")
  );
}

/**
 * The profile editor: pictures are sent the moment they are picked and the answer's user is
 * kept; the six fields are a working copy sent together by `save`.
 */
export class EditProfileState extends ScreenState {
  user: AppUser;
  fields: ProfileFields;
  readonly opened: ProfileFields;
  photosBusy = false;
  uploading = false;
  saving = false;

  constructor(
    user: AppUser,
    private readonly calls: EditProfileCalls,
    private readonly asks: EditProfileAsks,
  ) {
    super();
    this.user = user;
    this.opened = fieldsOf(user);
    this.fields = this.opened;
  }

  get isShown(): boolean {
    return !this.gone;
  }

  get dirty(): boolean {
    return hasUnsavedChanges(this.fields, this.opened);
  }

  edit(change: Partial<ProfileFields>): void {
    this.fields = { ...this.fields, ...change };
    this.changed();
  }

  private async pick(options: Parameters<ImagePicker>[0]): Promise<File | null> {
    try {
      return await this.asks.pickImage(options);
    } catch {
      return null;
    }
  }

  /** Runs one call under a busy flag; its user replaces the kept one, a failure is said. */
  private async run(flag: "photosBusy" | "uploading", work: () => Promise<AppUser>): Promise<void> {
    this[flag] = true;
    this.changed();
    try {
      const user = await work();
      if (!this.gone) this.user = user;
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.asks.say });
    }
    this[flag] = false;
    this.changed();
  }

  async pickAvatar(): Promise<void> {
    if (this.uploading) return;
    const mode = this.user.svip >= 6 ? await this.asks.avatarMode() : "photo";
    if (mode === null || this.gone) return;
    const file = await this.pick(
      mode === "photo" ? { maxWidth: 512, maxHeight: 512, quality: 85 } : {},
    );
    if (file === null || this.gone) return;
    if (mode === "gif" && !file.name.toLowerCase().endsWith(".gif")) {
      this.asks.say("Pick a .gif file");
      return;
    }
    await this.run("uploading", () => this.calls.uploadAvatar(file));
  }

  async pickCover(): Promise<void> {
    if (this.uploading) return;
    const allowed = coversAllowed(this.user.svip);
    if (allowed === 0) {
      await this.asks.svipOnly();
      return;
    }
    if (allowed === 6 && this.user.backgrounds.length >= 6) {
      this.asks.say("You already have 6 covers. Remove one in My SVIP first.");
      return;
    }
    const file = await this.pick({ maxWidth: 1280, maxHeight: 1280, quality: 85 });
    if (file === null || this.gone) return;
    const replaces = allowed === 1 && this.user.backgrounds.length > 0;
    await this.run("uploading", async () => {
      if (replaces) {
        // The old cover is gone from here on: show that even when the new one fails.
        const without = await this.calls.removeCover(0);
        if (!this.gone) this.user = without;
      }
      return this.calls.addCover(file);
    });
  }

  async addPhoto(): Promise<void> {
    if (this.photosBusy) return;
    if (this.user.photos.length >= MAX_PHOTOS) {
      this.asks.say("At most 9 photos. Remove one first.");
      return;
    }
    const file = await this.pick({ maxWidth: 1080, maxHeight: 1080, quality: 85 });
    if (file === null || this.gone) return;
    await this.run("photosBusy", () => this.calls.addPhoto(file));
  }

  async removePhoto(index: number): Promise<void> {
    if (this.photosBusy) return;
    if (!(await this.asks.confirmRemove()) || this.gone) return;
    await this.run("photosBusy", () => this.calls.removePhoto(index));
  }

  async save(): Promise<void> {
    if (this.saving || this.uploading) return;
    if (this.fields.name.trim() === "") {
      this.asks.say("Name cannot be empty");
      return;
    }
    this.saving = true;
    this.changed();
    try {
      const saved = await this.calls.save(this.fields);
      // Saving stays on while the page closes.
      if (!this.gone) this.asks.close(saved);
    } catch (failure) {
      if (this.gone) return;
      sayFailure(failure, CONNECT_FAILED, { through: this.asks.say });
      this.saving = false;
      this.changed();
    }
  }
}
