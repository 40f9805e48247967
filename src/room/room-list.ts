/*
 * Holds the load state of the room list and notifies listeners when it changes. Each load shows
 * the loading status, awaits the API, and publishes rooms or an error text unless a newer load has
 * begun.
 */
import { failureText } from "../foundation/errors";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { RoomApi } from "./model/room-api";
import type { RoomCard } from "./model/room-records";

export type RoomListStatus =
  | { readonly kind: "loading" }
  | { readonly kind: "ready"; readonly rooms: readonly RoomCard[] }
  | { readonly kind: "failed"; readonly error: string };

/**
 * One shared object, so `set` can recognise a repeated loading status by identity.
 */
const LOADING: RoomListStatus = Object.freeze({ kind: "loading" });

/** The rooms of GET "/rooms"; of overlapping loads only the newest answer shows. */
export class RoomList extends ChangeNotifier {
  private current: RoomListStatus = LOADING;
  private readonly loads = new Latest();

  /**
   * Needs only `list`, so a test can pass a plain object.
   */
  constructor(private readonly api: Pick<RoomApi, "list">) {
    super();
  }

  get status(): RoomListStatus {
    return this.current;
  }

  /** The first load, once the list is shown. */
  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const newest = this.loads.next();
    this.set(LOADING);
    let next: RoomListStatus;
    try {
      next = { kind: "ready", rooms: await this.api.list() };
    } catch (failure) {
      next = { kind: "failed", error: failureText(failure) };
    }
    // Covers failures too: an outdated error cannot replace a newer result.
    if (newest()) this.set(Object.freeze(next));
  }

  private set(status: RoomListStatus): void {
    // A load begun while another is still loading therefore notifies nobody.
    if (status === this.current) return;
    this.current = status;
    this.notifyListeners();
  }
}
