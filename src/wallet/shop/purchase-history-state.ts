/*
 * Fetches the purchase history and publishes it to the history screen; `lines` stays null until an
 * answer arrives, so after a failure only the inherited `error` tells it from loading.
 */
import { ScreenState } from "../../toolkit/screen-state";
import type { PurchaseLine, StoreApi } from "./shop-api";

/** The user's past store purchases; null while they load. */
export class PurchaseHistoryState extends ScreenState {
  lines: readonly PurchaseLine[] | null = null;

  constructor(private readonly api: Pick<StoreApi, "history">) {
    super();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.history(),
      (lines) => {
        this.lines = lines;
      },
    );
  }
}
