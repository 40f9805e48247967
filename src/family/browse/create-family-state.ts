import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi, FamilyRequirements } from "../shared/family-api";
import { familyFailure } from "../shared/family-errors";

type Field = "name" | "intro" | "rules" | "language" | "joinMode";

export type CreateFamilySource = Pick<FamilyApi, "mine" | "create">;

/** The founding form: its fields, the requirements once known, and the creation. */
export class CreateFamilyState extends ScreenState {
  private values: Readonly<Record<Field, string>> = {
    name: "",
    intro: "",
    rules: "Be kind · no ads · join family events",
    language: "bn",
    joinMode: "apply",
  };
  private known: FamilyRequirements | null = null;
  private busy = false;

  constructor(
    private readonly source: CreateFamilySource,
    /** Called with the new family's id; the fee has been paid by then. */
    private readonly created: (familyId: number) => void,
  ) {
    super(familyFailure);
  }

  get needs(): FamilyRequirements | null {
    return this.known;
  }
  get creating(): boolean {
    return this.busy;
  }
  value(field: Field): string {
    return this.values[field];
  }
  /** The level the service asks for is met, or not known yet. */
  get levelOk(): boolean {
    return this.known === null || this.known.myLevel >= this.known.minLevel;
  }
  get canCreate(): boolean {
    return this.values.name.trim().length >= 2 && this.levelOk;
  }

  set(field: Field, value: string): void {
    if (this.values[field] === value) return;
    this.values = { ...this.values, [field]: value };
    this.changed();
  }

  override async load(): Promise<void> {
    const fresh = this.newest();
    try {
      const { create } = await this.source.mine();
      if (!fresh() || create === null) return;
      this.known = create;
      this.changed();
    } catch {
      // Without the requirements the service's answer to the creation decides.
    }
  }

  /** The form's failure shows as `error` until the next try. */
  async create(): Promise<void> {
    if (this.busy) return;
    const v = this.values;
    this.busy = true;
    this.setError(null);
    this.changed();
    try {
      const id = await this.source.create({
        name: v.name.trim(),
        intro: v.intro.trim(),
        language: v.language,
        joinMode: v.joinMode,
        rules: v.rules.trim(),
      });
      if (this.gone) return;
      this.created(id);
    } catch (failure) {
      if (this.gone) return;
      this.setError(failure);
    }
    this.busy = false;
    this.changed();
  }
}
