import { shownLook } from "../../../common/look";
import type { AppUser } from "../../foundation/session/app-user";
import { perUser } from "../../foundation/session/user-scope";
import { ChangeNotifier } from "../../toolkit/listenable";
import type { OwnedItem } from "../shop/shop-api";

/**
 * The signed-in user's shown look: one item id per kind, and the SVIP tier with its switch.
 * Readers use the ids only once `loaded` is set and fall back to the user record before.
 */
export class MyLook extends ChangeNotifier {
  private static readonly current = perUser(() => new MyLook());

  /** The signed-in user's, from the user scope. */
  static get instance(): MyLook {
    return MyLook.current();
  }

  private frameId: string | null = null;
  private entryId: string | null = null;
  private vehicleId: string | null = null;
  private isLoaded = false;
  private showsSvipLook = true;
  /**
   * The SVIP tier (0 = none). The room screen writes the tier of its own member record here
   * without a notification; the next `apply` builds the SVIP ids from it.
   */
  svip = 0;

  get frame(): string | null {
    return this.frameId;
  }
  get entry(): string | null {
    return this.entryId;
  }
  get vehicle(): string | null {
    return this.vehicleId;
  }
  get loaded(): boolean {
    return this.isLoaded;
  }
  get svipLook(): boolean {
    return this.showsSvipLook;
  }

  /** Copies a user record's look; always notifies. */
  setFrom(user: AppUser): void {
    this.frameId = user.frame;
    this.entryId = user.entry;
    this.vehicleId = user.vehicle;
    this.svip = user.svip;
    this.showsSvipLook = user.svipLook;
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** Rebuilds the look from the owned items (see `shownLook`), keeping the SVIP tier and switch. */
  apply(items: readonly OwnedItem[]): void {
    const look = shownLook(items, this.svip, this.showsSvipLook);
    this.frameId = look.frame;
    this.entryId = look.entry;
    this.vehicleId = look.vehicle;
    this.isLoaded = true;
    this.notifyListeners();
  }
}
