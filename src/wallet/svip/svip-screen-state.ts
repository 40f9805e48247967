import { ScreenState } from "../../toolkit/screen-state";
import type { SvipApi, SvipInfo } from "./svip-api";

/**
 * The SVIP centre's state: the loaded info, the last failure and the tier shown. The first
 * load that succeeds moves to the user's own tier; later loads keep the page shown.
 */
export class SvipScreenState extends ScreenState {
  info: SvipInfo | null = null;
  /** 1 to the number of pages. */
  selected = 1;
  /** Set by the first successful load; the pager then opens on `selected`. */
  placed = false;

  constructor(readonly api: SvipApi) {
    super();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      async () => {
        const info = await this.api.load();
        // Nothing to page through: shown like a failure, and anything loaded before is kept.
        if (info.levels.length === 0) throw new Error("No SVIP levels to show");
        return info;
      },
      (info) => {
        this.info = info;
        this.selected = clampTo(this.placed ? this.selected : info.me.level, info.levels.length);
        this.placed = true;
      },
    );
  }

  select(tier: number): void {
    const count = this.info?.levels.length ?? 1;
    const next = clampTo(tier, count);
    if (next === this.selected) return;
    this.selected = next;
    this.changed();
  }
}

function clampTo(tier: number, count: number): number {
  return Math.min(Math.max(Math.trunc(tier), 1), Math.max(count, 1));
}

/** The name an SVIP ban or unban answer gives, "User" when it gives none. */
export function bannedName(answer: Readonly<Record<string, unknown>>): string {
  for (const key of ["banned", "unbanned"]) {
    const part = answer[key];
    if (typeof part === "object" && part !== null && "name" in part) {
      const { name } = part;
      if (typeof name === "string" && name !== "") return name;
    }
  }
  return "User";
}
