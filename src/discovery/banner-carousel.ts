import type { FamilyApi, FamilyCardData } from "../family/family-api";
import { ChangeNotifier } from "../toolkit/listenable";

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
 */
export class CarouselClock extends ChangeNotifier {
  private current = 0;
  private count: number;
  private slide = false;
  private timers: ReturnType<typeof setInterval>[] = [];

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

  start(): void {
    this.reload();
    this.timers = [
      setInterval(() => this.reload(), RELOAD_MS),
      setInterval(() => this.advance(), ADVANCE_MS),
    ];
  }

  override dispose(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    super.dispose();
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
    this.notifyListeners();
  }
}

/** The carousel's live data: for now the week's top family. */
export class BannerData extends ChangeNotifier {
  private top: FamilyCardData | null = null;
  private closed = false;

  constructor(private readonly families: Pick<FamilyApi, "topFamily">) {
    super();
  }

  get family(): FamilyCardData | null {
    return this.top;
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  /** Every failure is swallowed: the carousel shows what it has and tries again later. */
  async load(): Promise<void> {
    try {
      const family = await this.families.topFamily();
      if (this.closed) return;
      this.top = family;
    } catch {
      return;
    }
    this.notifyListeners();
  }
}

/** The carousel's clock and data, made, started and disposed together. */
export class BannerCarouselState {
  readonly data: BannerData;
  readonly clock: CarouselClock;

  constructor(families: Pick<FamilyApi, "topFamily">, count: number) {
    this.data = new BannerData(families);
    this.clock = new CarouselClock(count, () => void this.data.load());
  }

  start(): void {
    this.clock.start();
  }

  dispose(): void {
    this.clock.dispose();
    this.data.dispose();
  }
}
