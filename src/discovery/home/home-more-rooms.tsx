/*
 * Shows the rooms of one country on Home and lets the user switch country through a sheet.
 * RoomSections owns a MoreRoomsState and passes its snapshot to RoomsBody, which picks between
 * spinner, error text, empty state and the list. A tap on the country button runs chooseCountry,
 * and its result goes back through setCountry, which clears the list and loads again. Coming back
 * from a room or from a full list also loads, this time with the old list left in place.
 */
import { useEffect } from "react";
import { countryNameOf } from "../../../common/countries";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { RoomApi } from "../../room/model/room-api";
import type { RoomCard } from "../../room/model/room-records";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, showSheet, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { CountryFlag } from "../../widgets/country/country-flag";
import { pickCountryCode } from "../../widgets/country/country-sheet";
import { Spinner } from "../../widgets/spinner";
import { RoomListScreen } from "../room-lists/discover-room-lists";
import { ALL_COUNTRIES, MoreRoomsState, OTHER_COUNTRY, roomSections } from "./home-more-state";
import { EmptyRooms, RoomListCard, RoomTileRow, SectionHeader } from "./home-room-sections";

/** What Home hands its more section. */
export interface HomeMoreSectionProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly onOpenRoom: (roomId: number) => Promise<unknown>;
  readonly onCreateRoom: () => void;
  /** A change reloads the section. */
  readonly refresh: number;
}

/** The "Rooms" part of Home's more section: the rooms of a chosen country, tiles then cards. */
export function RoomSections(props: HomeMoreSectionProps) {
  const { auth, user, onOpenRoom, refresh } = props;
  const nav = useNavigator();
  // The state receives the refresh number of the first render, so the effect's first show call
  // carries a number it already knows and asks for nothing. A later, different number reloads.
  const state = useOwned(() => new MoreRoomsState(new RoomApi(auth), user.country, refresh));
  useEffect(() => state.show(refresh), [state, refresh]);
  // The snapshot is replaced as a whole on each change and never edited, so between changes this
  // reads the same object.
  const view = useListenable(state, () => state.snapshot);
  // The reload waits until the promise of onOpenRoom resolves. Rooms are not cleared by load, so
  // the earlier list stays visible until the answer arrives.
  const open = async (card: RoomCard) => {
    await onOpenRoom(card.roomId);
    void state.load();
  };
  // The title is the heading of the pushed screen, while the tab is the key for its content,
  // "popular" or "recommended". The rooms here reload once the push promise resolves.
  const seeAll = (title: string, tab: string) => {
    void nav
      .push(
        pageRoute(() => (
          <RoomListScreen auth={auth} onOpenRoom={onOpenRoom} title={title} tab={tab} />
        )),
      )
      .then(() => state.load());
  };
  const choose = async () => {
    // Null is a real choice here (all countries), so the test below must compare with undefined; a
    // truthiness test would ignore a tap on Global. Picking the country already shown still clears
    // the list and loads it again.
    const country = await chooseCountry(nav, user.country, view.country);
    if (country !== undefined) void state.setCountry(country);
  };
  return (
    <section className="hm-rooms" aria-label={tr("Rooms")}>
      <div className="hm-rooms-head">
        <Tx title="Rooms" className="hm-heading" />
        <button type="button" className="hm-country" onClick={() => void choose()}>
          {view.country === null ? (
            <AppIcon name="globe" size={14} color={AppTheme.dark.white} />
          ) : (
            <CountryFlag code={view.country} height={12} />
          )}
          <span>{view.country === null ? "Global" : countryNameOf(view.country)}</span>
          <span className="hm-country-arrow">
            <AppIcon name="chevron-right" size={12} color={AppTheme.dark.caption} />
          </span>
        </button>
      </div>
      <RoomsBody
        rooms={view.rooms}
        error={view.error}
        country={view.country}
        onOpen={(card) => void open(card)}
        onSeeAll={seeAll}
        onCreate={props.onCreateRoom}
      />
    </section>
  );
}

/**
 * Null rooms and an empty array mean different things: null is "no answer yet", an empty array is
 * an answer without rooms. The null case must come first because the later steps read the array.
 */
function RoomsBody(props: {
  rooms: readonly RoomCard[] | null;
  error: string | null;
  country: string | null;
  onOpen: (card: RoomCard) => void;
  onSeeAll: (title: string, tab: string) => void;
  onCreate: () => void;
}) {
  const { rooms, onOpen, onSeeAll } = props;
  // An error is shown only while there is no list. After a failed reload the snapshot carries both
  // the old rooms and an error, and this test then passes on to the list.
  if (rooms === null) {
    return (
      <div className="hm-status">
        {props.error === null ? <Spinner size={28} /> : <span>{props.error}</span>}
      </div>
    );
  }
  if (rooms.length === 0) {
    // The heading names the country only when one is chosen, so an empty result for BD reads "No
    // rooms in Bangladesh yet".
    const title =
      props.country === null ? "Live rooms" : `No rooms in ${countryNameOf(props.country)} yet`;
    return (
      <>
        <SectionHeader title={title} />
        <EmptyRooms onCreate={props.onCreate} />
      </>
    );
  }
  // At least one room exists from here on, which RoomTileRow relies on. With 15 rooms there are 2
  // tiles and 10 cards; with 1 or 2 rooms the cards are empty and the "Recommended for you" part
  // is left out, heading included.
  const { tiles, cards } = roomSections(rooms);
  return (
    <>
      <SectionHeader
        title="Featured rooms"
        onSeeAll={() => onSeeAll("Featured rooms", "popular")}
      />
      <RoomTileRow cards={tiles} onTap={onOpen} />
      {cards.length === 0 ? null : (
        <>
          <SectionHeader
            title="Recommended for you"
            onSeeAll={() => onSeeAll("Recommended for you", "recommended")}
          />
          <div className="hm-cards">
            {cards.map((card) => (
              <RoomListCard key={card.roomId} card={card} onJoin={onOpen} />
            ))}
          </div>
        </>
      )}
    </>
  );
}

/**
 * Asks which country's rooms to show: the code, null for all countries, or undefined when the
 * user chose nothing. The sheet's markers never leave here.
 */
async function chooseCountry(
  nav: NavigatorHandle,
  mine: string | null,
  shown: string | null,
): Promise<string | null | undefined> {
  // The rows close the sheet with a country code or a marker, and closing it without a pick gives
  // undefined. The markers "*" and "?" cannot be mistaken for a country code made of letters.
  const picked = await showSheet<string>(
    nav,
    (close) => <CountryChoices mine={mine} shown={shown} onPick={close} />,
    { dragHandle: true, label: tr("Show rooms from") },
  );
  // The markers are translated before a code is returned, so the caller never asks the server for
  // "*" or "?".
  if (picked === undefined) return undefined;
  if (picked === ALL_COUNTRIES) return null;
  if (picked !== OTHER_COUNTRY) return picked;
  // A dismissed picker must end as undefined. A null passed on unchanged would mean "all
  // countries" to the caller and would switch the list.
  return (await pickCountryCode(nav)) ?? undefined;
}

/**
 * Without a country of their own the user gets no first row. The check mark follows what is shown:
 * with mine "BD" and shown "PK" neither upper row is checked, and the last row carries the PK flag
 * instead.
 */
function CountryChoices(props: {
  mine: string | null;
  shown: string | null;
  onPick: (choice: string) => void;
}) {
  const { mine, shown, onPick } = props;
  const check = <AppIcon name="check" size={16} color={AppTheme.dark.primary} />;
  return (
    <div className="hm-sheet">
      <Tx title="Show rooms from" className="hm-sheet-title" />
      {mine === null ? null : (
        <button
          type="button"
          className="hm-sheet-row"
          aria-current={shown === mine}
          onClick={() => onPick(mine)}
        >
          <CountryFlag code={mine} height={14} />
          <span className="hm-sheet-text">{`${countryNameOf(mine)} (my country)`}</span>
          {shown === mine ? check : null}
        </button>
      )}
      <button
        type="button"
        className="hm-sheet-row"
        aria-current={shown === null}
        onClick={() => onPick(ALL_COUNTRIES)}
      >
        <AppIcon name="globe" size={16} color={AppTheme.dark.white} />
        <Tx title="Global · all countries" className="hm-sheet-text" />
        {shown === null ? check : null}
      </button>
      <button type="button" className="hm-sheet-row" onClick={() => onPick(OTHER_COUNTRY)}>
        <AppIcon name="search" size={16} color={AppTheme.dark.white} />
        <Tx title="Choose another country…" className="hm-sheet-text" />
        {shown !== null && shown !== mine ? <CountryFlag code={shown} height={14} /> : null}
      </button>
    </div>
  );
}
