/*
 * Holds the edited settings of one family and carries out saving, picture changes, handover and
 * deletion. Each action asks the person first where needed, calls the source, then reports or
 * closes through the functions it was given. Edits stay in one local record until a save sends
 * them together. After a wait, an action checks whether the state is gone before it speaks or
 * closes, so a late answer cannot act on a page already left.
 */
import type { Say } from "../../foundation/say";
import type { ImagePicker } from "../../platform/image-picker";
import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi, FamilyMemberData } from "../shared/family-api";
import { FAMILY_SAYING, familyFailure } from "../shared/family-errors";
import type { HomeFamily } from "./family-home-record";

/**
 * Just the calls used here, so a test can supply five functions instead of the whole API.
 */
export type FamilySettingsSource = Pick<
  FamilyApi,
  "update" | "upload" | "members" | "transfer" | "delete"
>;

/** What the settings page closes with once the family is gone. */
export const FAMILY_DELETED = "deleted";

/** What the settings page asks of the person: a pick, a choice of member, a yes or no. */
export interface SettingsAsk {
  readonly pickImage: ImagePicker;
  /**
   * Null means nobody was chosen.
   */
  readonly chooseMember: (members: readonly FamilyMemberData[]) => Promise<FamilyMemberData | null>;
  readonly confirm: (title: string, message: string, action: string) => Promise<boolean>;
  readonly say: Say;
  /** Closes this page, and the family home under it when `pages` is 2 (the family is gone). */
  readonly close: (pages: 1 | 2) => void;
}

type Field = "name" | "intro" | "rules" | "joinMode" | "language";

/** The Leader's settings of one family, set up from the family of the home answer. */
export class FamilySettingsState extends ScreenState {
  readonly familyId: number;
  /**
   * The name at opening, kept for the question before deletion; an edit not yet saved does not
   * change it.
   */
  private readonly familyName: string;
  /**
   * Replaced as a whole on each edit and never changed in place.
   */
  private values: Readonly<Record<Field, string>>;
  private busy = false;

  constructor(
    family: Pick<HomeFamily, "familyId" | Field>,
    private readonly source: FamilySettingsSource,
    private readonly ask: SettingsAsk,
  ) {
    super(familyFailure);
    this.familyId = family.familyId;
    this.familyName = family.name;
    const { name, intro, rules, joinMode, language } = family;
    this.values = { name, intro, rules, joinMode, language };
  }

  get saving(): boolean {
    return this.busy;
  }
  value(field: Field): string {
    return this.values[field];
  }

  set(field: Field, value: string): void {
    // An equal value sends no change notice, which spares listeners a needless round.
    if (this.values[field] === value) return;
    this.values = { ...this.values, [field]: value };
    this.changed();
  }

  /**
   * Sends all five values, changed or not, with the three texts trimmed. On failure the typed
   * values stay as they are, so the person can correct them and try again.
   */
  async save(): Promise<void> {
    // Set before the first wait, this flag stops a second press from sending the same save twice.
    if (this.busy) return;
    this.busy = true;
    this.changed();
    const v = this.values;
    try {
      await this.source.update(this.familyId, {
        name: v.name.trim(),
        intro: v.intro.trim(),
        rules: v.rules.trim(),
        joinMode: v.joinMode,
        language: v.language,
      });
      if (this.gone) return;
      this.ask.say("Saved", FAMILY_SAYING);
      this.ask.close(1);
    } catch (error) {
      if (!this.gone) this.ask.say(familyFailure(error), FAMILY_SAYING);
    } finally {
      // Runs after success as well as failure; a state that is gone has no button left to free.
      if (!this.gone) {
        this.busy = false;
        this.changed();
      }
    }
  }

  async changePicture(which: "logo" | "cover"): Promise<void> {
    try {
      // A file that is no picture rejects here, and is reported as any failure.
      const picture = await this.ask.pickImage({ maxWidth: 1200, quality: 85 });
      // Backing out of the picker is no failure, so nothing is sent or said.
      if (picture === null) return;
      await this.source.upload(this.familyId, which, picture);
      if (!this.gone)
        this.ask.say(which === "logo" ? "Logo changed" : "Cover changed", FAMILY_SAYING);
    } catch (error) {
      if (!this.gone) this.ask.say(familyFailure(error), FAMILY_SAYING);
    }
  }

  /**
   * Loads the members afresh, offers everyone but the owner, and asks once more before sending.
   * Without a choice or a yes it ends in silence.
   */
  async transfer(): Promise<void> {
    try {
      const { members } = await this.source.members(this.familyId, "all");
      // The page may have been left while the members loaded; a sheet must not open then.
      if (this.gone) return;
      const chosen = await this.ask.chooseMember(members.filter((m) => m.role !== "owner"));
      if (chosen === null || this.gone) return;
      const sure = await this.ask.confirm(
        "Transfer ownership?",
        `${chosen.user.name} becomes the owner. You become an admin.`,
        "Transfer",
      );
      if (!sure) return;
      await this.source.transfer(this.familyId, chosen.user.publicId);
      if (!this.gone) this.ask.close(1);
    } catch (error) {
      if (!this.gone) this.ask.say(familyFailure(error), FAMILY_SAYING);
    }
  }

  async delete(): Promise<void> {
    const sure = await this.ask.confirm(
      `Delete ${this.familyName}?`,
      "Everyone leaves the family. Chat, events and contribution are deleted. This cannot be undone.",
      "Delete",
    );
    if (!sure) return;
    try {
      await this.source.delete(this.familyId);
      // Two pages close, since the home beneath belongs to the deleted family; a handover closes
      // only the settings.
      if (!this.gone) this.ask.close(2);
    } catch (error) {
      if (!this.gone) this.ask.say(familyFailure(error), FAMILY_SAYING);
    }
  }
}
