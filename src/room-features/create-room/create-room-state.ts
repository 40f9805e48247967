import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { ApiException } from "../../foundation/session/errors";
import type { ImagePicker, PickImageOptions } from "../../platform/image-picker";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomState } from "../../room/model/room-state";
import type { JsonObject } from "../../toolkit/json";
import { ScreenState } from "../../toolkit/screen-state";
import { graphemeCount, limitGraphemes } from "../shared/graphemes";
import { RoomCategory } from "./room-category";

export const NAME_MAX = 30;
export const DESCRIPTION_MAX = 80;
export const PASSWORD_MAX = 12;
export const WELCOME_MAX = 120;
export const MAX_TAGS = 3;

export const COVER_PICK: PickImageOptions = Object.freeze({
  maxWidth: 800,
  maxHeight: 800,
  quality: 85,
});

// Without the u flag, as the service checks it.
const PASSWORD = /^\S{4,12}$/;
// Marks too: Bengali and Hindi vowel signs are part of their letters ("গান").
const TAG = /^[\p{L}\p{M}\p{N}_]{1,20}$/u;

/** What the person entered, as the create request needs it. */
export interface RoomDraft {
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly language: string;
  readonly tags: readonly string[];
  readonly isPublic: boolean;
  readonly announcement: string;
  readonly password: string | null;
  readonly rules: string;
}

/** The create request body, keys in this order; "password" and "rules" only when set. */
export function createRoomBody(draft: RoomDraft): JsonObject {
  return {
    name: draft.name.trim(),
    description: draft.description.trim(),
    category: draft.category,
    language: draft.language,
    tags: [...draft.tags],
    isPublic: draft.isPublic,
    announcement: draft.announcement,
    ...(draft.password === null ? {} : { password: draft.password }),
    ...(draft.rules === "" ? {} : { rules: draft.rules }),
  };
}

/** "Rafi's room" for "Rafi Ahmed"; empty for a person without a name. */
export function defaultRoomName(user: AppUser): string {
  const first = user.name.split(" ")[0] ?? "";
  return first === "" ? "" : limitGraphemes(`${first}'s room`, NAME_MAX);
}

/** The page's dialogs and sheets; each resolves with the trimmed text, or nothing when dismissed. */
export interface CreateRoomDialogs {
  askPassword(): Promise<string | undefined>;
  editWelcome(current: string): Promise<string | undefined>;
  editRules(current: string): Promise<string | null>;
}

export interface CreateRoomDeps {
  readonly rooms: Pick<RoomApi, "create" | "uploadCover" | "join">;
  readonly user: AppUser;
  readonly dialogs: CreateRoomDialogs;
  readonly pickImage: ImagePicker;
  readonly say: Say;
  /** Closes the page with the room to open. */
  readonly close: (room: RoomState) => void;
}

/** The room creation page's entries, checks and the create request. */
export class CreateRoomState extends ScreenState implements RoomDraft {
  name: string;
  description = "";
  tagInput = "";
  category = "chat";
  language = "bn";
  tags: readonly string[] = [];
  isPublic = true;
  announcement = "";
  password: string | null = null;
  rules = "";
  cover: File | null = null;
  busy = false;

  constructor(private readonly deps: CreateRoomDeps) {
    super();
    this.name = defaultRoomName(deps.user);
  }

  /** Nothing to load: the page starts from the user's name. */
  override start(): void {}

  private change(apply: () => void): void {
    apply();
    this.changed();
  }

  setName(text: string): void {
    this.change(() => {
      this.name = limitGraphemes(text, NAME_MAX);
    });
  }

  setDescription(text: string): void {
    this.change(() => {
      this.description = limitGraphemes(text, DESCRIPTION_MAX);
    });
  }

  setTagInput(text: string): void {
    this.change(() => {
      this.tagInput = text;
    });
  }

  setCategory(key: string): void {
    this.change(() => {
      this.category = RoomCategory.of(key).key;
    });
  }

  setLanguage(key: string): void {
    this.change(() => {
      this.language = key;
    });
  }

  setPublic(on: boolean): void {
    this.change(() => {
      this.isPublic = on;
    });
  }

  get publicSubtitle(): string {
    return this.isPublic ? "Anyone can find & join" : "Hidden from Home · join by room ID";
  }

  get passwordSubtitle(): string {
    const password = this.password;
    return password === null
      ? "Off · anyone can come in"
      : `On · ${graphemeCount(password)} characters`;
  }

  get rulesSubtitle(): string {
    return this.rules === "" ? "Talvo community rules apply" : this.rules;
  }

  get welcomeSubtitle(): string {
    return this.announcement === "" ? "Shown to everyone who joins" : this.announcement;
  }

  /** The tag input, cleaned: no "#", "_" for each space. */
  addTag(): void {
    const tag = this.tagInput.trim().replaceAll("#", "").replaceAll(" ", "_");
    if (tag === "") return;
    if (this.tags.length >= MAX_TAGS) {
      this.deps.say("Up to 3 tags");
      return;
    }
    if (!TAG.test(tag)) {
      this.deps.say("Tags can use letters, numbers and _ (max 20)");
      return;
    }
    this.change(() => {
      if (!this.tags.includes(tag)) this.tags = [...this.tags, tag];
      this.tagInput = "";
    });
  }

  removeTag(tag: string): void {
    this.change(() => {
      this.tags = this.tags.filter((t) => t !== tag);
    });
  }

  /** Off clears the password; on asks for one and keeps it only when it is valid. */
  async switchPassword(on: boolean): Promise<void> {
    if (!on) {
      this.change(() => {
        this.password = null;
      });
      return;
    }
    const entered = await this.deps.dialogs.askPassword();
    if (entered === undefined || this.gone) return;
    const password = entered.trim();
    if (!PASSWORD.test(password)) {
      this.deps.say("Password must be 4–12 characters without spaces");
      return;
    }
    this.change(() => {
      this.password = password;
    });
  }

  async editRules(): Promise<void> {
    const rules = await this.deps.dialogs.editRules(this.rules);
    if (rules === null || this.gone) return;
    this.change(() => {
      this.rules = rules;
    });
  }

  async editWelcome(): Promise<void> {
    const welcome = await this.deps.dialogs.editWelcome(this.announcement);
    if (welcome === undefined || this.gone) return;
    this.change(() => {
      this.announcement = welcome;
    });
  }

  /** A cancelled pick or a picker failure changes nothing and shows nothing. */
  async pickCover(): Promise<void> {
    if (this.busy) return;
    let picked: File | null;
    try {
      picked = await this.deps.pickImage(COVER_PICK);
    } catch {
      return;
    }
    if (picked === null || this.gone) return;
    this.change(() => {
      this.cover = picked;
    });
  }

  /** Creates the room, uploads the cover and closes with the room; failures leave all as typed. */
  async create(): Promise<void> {
    if (this.busy) return;
    if (this.name.trim() === "") {
      this.deps.say("Give your room a name");
      return;
    }
    this.change(() => {
      this.busy = true;
    });
    const { rooms, close } = this.deps;
    let room: RoomState;
    try {
      room = await rooms.create(createRoomBody(this));
    } catch (failure) {
      await this.createFailed(failure);
      return;
    }
    const cover = this.cover;
    if (cover !== null) {
      try {
        room = await rooms.uploadCover(room.roomId, cover);
      } catch (failure) {
        // The room exists either way.
        this.fail(failure);
      }
    }
    if (!this.gone) close(room);
  }

  /** A 409 that names the caller's own room opens that room instead. */
  private async createFailed(failure: unknown): Promise<void> {
    const { rooms, close } = this.deps;
    const existing = existingRoomId(failure);
    let shown = failure;
    if (existing !== null) {
      try {
        const joined = await rooms.join(existing);
        if (!this.gone) close(joined);
        return;
      } catch (joinFailure) {
        shown = joinFailure;
      }
    }
    this.fail(shown);
    this.change(() => {
      this.busy = false;
    });
  }

  private fail(failure: unknown): void {
    sayFailure(failure, CONNECT_FAILED, { through: this.deps.say });
  }
}

/** The id of the room a 409 answer names as the caller's own. */
function existingRoomId(failure: unknown): number | null {
  if (!(failure instanceof ApiException) || failure.statusCode !== 409) return null;
  const id = failure.body.roomId;
  return typeof id === "number" && Number.isInteger(id) ? id : null;
}
