import { failureText } from "../foundation/errors";
import { ChangeNotifier } from "../toolkit/listenable";
import type { SvipApi, SvipInfo } from "./svip-api";

/**
 * The SVIP centre's state: the loaded info, the last failure and the tier shown. The first
 * load that succeeds moves to the user's own tier; later loads keep the page shown.
 */
export class SvipScreenState extends ChangeNotifier {
  info: SvipInfo | null = null;
  error: string | null = null;
  /** 1 to the number of pages. */
  selected = 1;
  /** Set by the first successful load; the pager then opens on `selected`. */
  placed = false;
  private gone = false;

  constructor(readonly api: SvipApi) {
    super();
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  async load(): Promise<void> {
    try {
      const info = await this.api.load();
      if (this.gone) return;
      if (info.levels.length === 0) {
        // Nothing to page through: show it like a failure, and keep anything loaded before.
        this.error = "No SVIP levels to show";
      } else {
        this.info = info;
        this.error = null;
        if (!this.placed) {
          this.placed = true;
          this.selected = clampTo(info.me.level, info.levels.length);
        } else {
          this.selected = clampTo(this.selected, info.levels.length);
        }
      }
    } catch (failure) {
      if (this.gone) return;
      this.error = failureText(failure);
    }
    this.notifyListeners();
  }

  select(tier: number): void {
    const count = this.info?.levels.length ?? 1;
    const next = clampTo(tier, count);
    if (next === this.selected) return;
    this.selected = next;
    this.notifyListeners();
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
