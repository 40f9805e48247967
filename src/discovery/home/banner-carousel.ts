import type { TopBannerFamily } from "../../family/ranking/family-ranking";
import type { FamilyApi } from "../../family/shared/family-api";
import type { StarLeaders } from "../../rocket/weekly-star/weekly-star";
import { InOrder } from "../../toolkit/latest";
import { ScreenState } from "../../toolkit/screen-state";
import { TabSection } from "../shared/tab-section";

/** What a page of the carousel shows, in page order. */
export type BannerPage =
  "welcome" | "giftStar" | "rechargeStar" | "roomStar" | "family" | "create" | "invite";

export interface PageFlags {
  readonly rechargeStar: boolean;
  readonly referral: boolean;
  /** A top family is held. */
  readonly family: boolean;
}

/** The pages for the flags and the data held: between 4 and 7. */
export function bannerPages({ rechargeStar, referral, family }: PageFlags): BannerPage[] {
  const pages: BannerPage[] = ["welcome", "giftStar"];
  if (rechargeStar) pages.push("rechargeStar");
  pages.push("roomStar");
  if (family) pages.push("family");
  pages.push("create");
  if (referral) pages.push("invite");
  return pages;
}

export const ADVANCE_MS = 4000;
export const RELOAD_MS = 20_000;

/**
 * The carousel's page and clock: it turns every 4 s from whatever page is shown, wrapping from
 * the last page to the first without a slide, and calls `reload` every 20 s. When the page
 * count shrinks, the page is brought back inside it, so it never points past the last page.
 * While the carousel is off screen (a page or a room covers Home) it rests: no timer runs, and
 * coming back reloads at once when a reload fell due meanwhile.
 */
export class CarouselClock extends ScreenState {
  private current = 0;
  private count: number;
  private slide = false;
  private stopTimers: (() => void)[] = [];
  private started = false;
  private resting = false;
  private reloadedAt = 0;

  constructor(
    count: number,
    private readonly reload: () => void,
  ) {
    super();
    this.count = Math.max(1, count);
  }

  get page(): number {
    return this.current;
  }

  /** Whether the last change of page should animate (a tick between pages), or jump. */
  get slides(): boolean {
    return this.slide;
  }

  override start(): void {
    this.started = true;
    this.run();
  }

  /** On screen or not: off screen nothing runs. */
  setShown(shown: boolean): void {
    if (shown === !this.resting) return;
    this.resting = !shown;
    this.stop();
    if (shown && this.started) this.run();
  }

  private run(): void {
    if (this.resting || this.gone) return;
    if (Date.now() - this.reloadedAt >= RELOAD_MS) this.reloadNow();
    this.stopTimers = [
      this.every(RELOAD_MS, () => this.reloadNow()),
      this.every(ADVANCE_MS, () => this.advance()),
    ];
  }

  private stop(): void {
    for (const stop of this.stopTimers.splice(0)) stop();
  }

  private reloadNow(): void {
    this.reloadedAt = Date.now();
    this.reload();
  }

  /** The user swiped to a page: the next tick counts from it. */
  showing(page: number): void {
    this.move(Math.min(Math.max(0, page), this.count - 1), false);
  }

  /** The pages changed; a page past the end goes to the last one. */
  setCount(count: number): void {
    this.count = Math.max(1, count);
    if (this.current >= this.count) this.move(this.count - 1, false);
  }

  private advance(): void {
    const next = (this.current + 1) % this.count;
    this.move(next, next !== 0);
  }

  private move(page: number, slide: boolean): void {
    if (page === this.current) return;
    this.current = page;
    this.slide = slide;
    this.changed();
  }
}

export interface LeadersSource {
  /** `previous` itself when nothing changed, so the banners need not draw again. */
  leaders(previous: StarLeaders | null): Promise<StarLeaders>;
}

/**
 * The carousel's live data: the week's top family and the weekly leaders. Every failure is
 * swallowed: the carousel shows what it has and tries again later; of overlapping loads an
 * older answer never replaces a newer one.
 */
export class BannerData extends ScreenState {
  private top: TopBannerFamily | null = null;
  private _leaders: StarLeaders | null = null;
  private readonly order = new InOrder<"family" | "leaders">();

  constructor(
    private readonly families: Pick<FamilyApi, "topFamily">,
    private readonly stars: LeadersSource,
  ) {
    super();
  }

  get family(): TopBannerFamily | null {
    return this.top;
  }

  get leaders(): StarLeaders | null {
    return this._leaders;
  }

  override load(): Promise<void> {
    return Promise.all([this.loadFamily(), this.loadLeaders()]).then(() => {});
  }

  private async loadFamily(): Promise<void> {
    const claim = this.order.ticket("family");
    try {
      const family = await this.families.topFamily();
      if (this.gone || !claim()) return;
      this.top = family;
    } catch {
      return;
    }
    this.changed();
  }

  private async loadLeaders(): Promise<void> {
    const claim = this.order.ticket("leaders");
    try {
      const leaders = await this.stars.leaders(this._leaders);
      if (this.gone || !claim() || leaders === this._leaders) return;
      this._leaders = leaders;
    } catch {
      return;
    }
    this.changed();
  }
}

/**
 * The carousel's clock and data, made, started and disposed together; the live pages reload
 * when Home is built with a new counter.
 */
export class BannerCarouselState extends TabSection {
  readonly data: BannerData;
  readonly clock: CarouselClock;

  constructor(
    families: Pick<FamilyApi, "topFamily">,
    stars: LeadersSource,
    count: number,
    refresh: number,
  ) {
    super(refresh);
    const data = new BannerData(families, stars);
    const clock = new CarouselClock(count, () => void data.load());
    this.data = data;
    this.clock = clock;
    this.own(() => {
      clock.dispose();
      data.dispose();
    });
  }

  /** The clock's first tick reloads the data. */
  override start(): void {
    this.clock.start();
  }

  override load(): Promise<void> {
    return this.data.load();
  }
}
