import { dayMonthDigits, twoDigits } from "../../foundation/format";
import { type Page, PagedList } from "../../toolkit/paged-list";
import { ScreenState } from "../../toolkit/screen-state";
import type { LevelApi, XpLine } from "../level-api";

/** A page this long may have another after it; a shorter one ends the history. */
export const XP_PAGE = 30;

/** The XP history, loaded page by page as the list nears its end; one request at a time. */
export class XpHistory extends ScreenState {
  private readonly pages = new PagedList<XpLine>({ changed: () => this.changed() });

  constructor(private readonly api: Pick<LevelApi, "history">) {
    super();
    this.own(() => this.pages.dispose());
  }

  get lines(): readonly XpLine[] {
    return this.pages.items ?? [];
  }

  get loading(): boolean {
    return this.pages.loading;
  }

  /** The first page, then the next; a failed page is asked for again on the next call. */
  override async load(): Promise<void> {
    const page = async (before: string | null): Promise<Page<XpLine>> => ({
      items: await this.api.history(before),
      end: { fullPage: XP_PAGE },
    });
    if (this.pages.items !== null) await this.pages.loadNext(({ last }) => page(last.id));
    else if (!this.pages.loading) await this.pages.load(() => page(null));
  }
}

/** "3:05 PM" today, else "4/1 · 3:05 PM". */
export function xpTime(at: Date, now: Date = new Date()): string {
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const clock = `${hour}:${twoDigits(at.getMinutes())} ${at.getHours() >= 12 ? "PM" : "AM"}`;
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return today ? clock : `${dayMonthDigits(at)} · ${clock}`;
}
