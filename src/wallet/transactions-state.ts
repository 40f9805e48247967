import type { TxFilter } from "../../common/answers/wallet";
import { failureText } from "../foundation/errors";
import type { Say } from "../foundation/say";
import { ScreenState } from "../toolkit/screen-state";
import type { WalletApi, WalletTx } from "./wallet-api";

/** A page this long or longer may be followed by another. */
export const FULL_PAGE = 30;

/**
 * The transaction history under one filter: the first page, then older pages by the time
 * cursor. An answer is applied only while its filter is still chosen.
 */
export class TransactionsState extends ScreenState {
  private chosen: TxFilter;
  private list: readonly WalletTx[] | null = null;
  private more = true;
  private loadingMore = false;

  constructor(
    private readonly api: Pick<WalletApi, "transactions">,
    filter: TxFilter,
    private readonly say: Say,
  ) {
    super();
    this.chosen = filter;
  }

  get filter(): TxFilter {
    return this.chosen;
  }

  /** Null while the first page loads. */
  get items(): readonly WalletTx[] | null {
    return this.list;
  }

  get hasMore(): boolean {
    return this.more;
  }

  choose(filter: TxFilter): void {
    if (filter === this.chosen) return;
    this.chosen = filter;
    void this.load();
  }

  override async load(): Promise<void> {
    this.list = null;
    this.more = true;
    this.loadingMore = false;
    this.changed();
    await this.loadNewest(
      () => this.api.transactions(this.chosen),
      (page) => {
        this.list = Object.freeze(page);
        this.more = page.length >= FULL_PAGE;
      },
      (failure) => {
        this.list = Object.freeze([]);
        this.say(failureText(failure));
      },
    );
  }

  /** The next older page, one at a time; a failure is silent and a later scroll tries again. */
  async loadMore(): Promise<void> {
    const held = this.list;
    const last = held?.at(-1);
    if (held === null || last === undefined || !this.more || this.loadingMore) return;
    const ticket = this.sameLoad();
    this.loadingMore = true;
    try {
      const page = await this.api.transactions(this.chosen, last.createdAt);
      if (!ticket()) return;
      const ids = new Set(held.map((tx) => tx.id));
      const fresh = page.filter((tx) => !ids.has(tx.id));
      this.list = Object.freeze([...held, ...fresh]);
      // A page of only rows already held would be asked for again and again.
      this.more = page.length >= FULL_PAGE && fresh.length > 0;
      this.changed();
    } catch {
      // Silent: the list stays and the next scroll asks again.
    } finally {
      if (ticket()) this.loadingMore = false;
    }
  }
}
