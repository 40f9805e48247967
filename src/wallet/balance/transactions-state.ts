import type { TxFilter } from "../../../common/answers/wallet";
import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import { PagedList } from "../../toolkit/paged-list";
import { ScreenState } from "../../toolkit/screen-state";
import type { WalletApi, WalletTx } from "./wallet-api";

/** A page this long or longer may be followed by another. */
export const FULL_PAGE = 30;

/**
 * The transaction history under one filter: the first page, then older pages by the time
 * cursor. An answer is applied only while its filter is still chosen.
 */
export class TransactionsState extends ScreenState {
  private chosen: TxFilter;
  private readonly pages = new PagedList<WalletTx>({ key: (tx) => tx.id });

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
    return this.pages.items;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  choose(filter: TxFilter): void {
    if (filter === this.chosen) return;
    this.chosen = filter;
    void this.load();
  }

  override async load(): Promise<void> {
    this.pages.clear();
    this.changed();
    await this.loadNewest(
      () => this.api.transactions(this.chosen),
      (page) => this.pages.take({ items: page, end: { fullPage: FULL_PAGE } }),
      (failure) => {
        this.pages.take({ items: [], end: { more: false } });
        sayFailure(failure, CONNECT_FAILED, { through: this.say });
      },
    );
  }

  /** The next older page, one at a time; a failure is silent and a later scroll tries again. */
  async loadMore(): Promise<void> {
    const filter = this.chosen;
    const came = await this.pages.loadNext(async ({ last }) => ({
      items: await this.api.transactions(filter, last.createdAt),
      end: { fullPage: FULL_PAGE },
    }));
    if (came) this.changed();
  }

  override dispose(): void {
    this.pages.dispose();
    super.dispose();
  }
}
