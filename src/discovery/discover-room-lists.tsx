/*
 * Shows one of four special room lists, chosen by `tab`, which selects the texts and is also sent
 * with the request. One `load` function serves the first load, the pull to refresh and changes
 * reported by the list. Its result lands in `rooms`, whose state decides between spinner, list and
 * empty view.
 */
import { useCallback, useEffect, useState } from "react";
import type { AuthService } from "../foundation/auth-service";
import type { RoomCard } from "../room/model/room-records";
import { useAlive } from "../toolkit/alive";
import { Spinner } from "../widgets/spinner";
import { DiscoverApi } from "./discover-api";
import { EmptyView, PageFrame, toast } from "./room-cards";
import { DiscoverRoomList, type RoomOpener } from "./room-preview-sheet";

interface SpecialList {
  readonly title: string;
  readonly icon: string;
  readonly empty: string;
  readonly caption: string | null;
}

const VIP: SpecialList = {
  title: "VIP rooms",
  icon: "crown",
  empty: "No VIP rooms live",
  caption: "Rooms of SVIP 2+ owners show up here.",
};

const LISTS: ReadonlyMap<string, SpecialList> = new Map([
  ["vip", VIP],
  [
    "official",
    { title: "Official rooms", icon: "star", empty: "No official rooms yet", caption: null },
  ],
  [
    "event",
    {
      title: "Event rooms",
      icon: "sparkles",
      empty: "No event rooms right now",
      caption: "Event rooms open during Talvo events.",
    },
  ],
  ["private", { title: "Private rooms", icon: "lock", empty: "No private rooms", caption: null }],
]);

export interface SpecialRoomsScreenProps {
  readonly auth: AuthService;
  readonly onOpenRoom: RoomOpener;
  /** "vip", "official", "event" or "private". */
  readonly tab: string;
}

/** One special room list, its first 50 rooms; a pull reloads it, also after a failed load. */
export function SpecialRoomsScreen({ auth, onOpenRoom, tab }: SpecialRoomsScreenProps) {
  // A tab missing from the map gets the VIP texts; the request still carries the tab as given.
  const list = LISTS.get(tab) ?? VIP;
  const [api] = useState(() => new DiscoverApi(auth));
  // Null means that no load has succeeded yet, while an empty array means that the server has no
  // rooms; the two look different below.
  const [rooms, setRooms] = useState<readonly RoomCard[] | null>(null);
  const alive = useAlive();
  // Memoized because the effect below depends on it: a new function on each render would start
  // another load after each render.
  const load = useCallback(async () => {
    try {
      const page = await api.rooms(tab, { limit: 50 });
      if (alive()) setRooms(page.rooms);
    } catch (failure) {
      // `rooms` is left as it was: a failed first load keeps the spinner, and a failed reload
      // keeps the list already shown.
      if (alive()) toast(failure);
    }
  }, [api, tab, alive]);
  useEffect(() => {
    void load();
  }, [load]);
  let body = <Spinner size={32} />;
  if (rooms !== null && rooms.length > 0) {
    body = <DiscoverRoomList auth={auth} rooms={rooms} onOpenRoom={onOpenRoom} onChanged={load} />;
  } else if (rooms !== null) {
    body = <EmptyView icon={list.icon} text={list.empty} caption={list.caption} />;
  }
  return (
    <PageFrame title={list.title} onRefresh={load}>
      {rooms === null ? <div className="ds-center">{body}</div> : body}
    </PageFrame>
  );
}
