import { memo, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Features } from "../../foundation/features";
import { GiftFxLayer } from "../../gifts/effects/gift-fx-layer";
import { RoomCombo } from "../../gifts/in-room/room-combo";
import { RocketFxLayer } from "../../rocket/launch/rocket-fx-layer";
import { RocketEntryButton } from "../../rocket/panel/rocket-entry-button";
import { RoomEventSlider } from "../../rocket/room-event-slider";
import { RoomBackdrop } from "../../room-admin/backdrop/room-backdrop";
import { NowPlayingPill, PkBar, PkResultBanner } from "../../room-features/battle/pk-bars";
import { LiveBarLayer } from "../../room-features/live-bars/live-bars-layer";
import { AppTheme } from "../../theme/app-theme";
import { pushBackHandler } from "../../toolkit/back";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, useNavigator } from "../../toolkit/navigator";
import { useRenderAt } from "../../toolkit/shown";
import { EntranceLayer } from "../../wallet/looks/entrance-layer";
import { AppIcon } from "../../widgets/app-icon";
import { PinnedBanner } from "../chat/room-chat";
import { ChatList } from "../chat/room-chat-list";
import type { RoomState, Seat } from "../model/room-state";
import type { RoomScreen } from "../runtime/voice-room-screen-state";
import { SeatGrid } from "../seats/seat-grid";
import { ENTRANCES_TOP, entrancesTop, seatsBottom } from "../seats/seat-grid-layout";
import { AfterFirstDrawing } from "./after-first-drawing";
import { BottomBar } from "./room-bottom-bar";
import { Header, InfoPills, MoveBanner } from "./room-header";
import { type RoomPageControls, roomPageControls } from "./room-page-controls";
import { pkResultEnd, type RoomPageView, roomPageView } from "./room-page-rules";
import "./voice-room-screen.css";

/**
 * The page of one open room, back to front: the backdrop, the header with the info pills, the
 * seats with the battle, music, request and pinned strips, the chat, the bottom bar, and the
 * effect layers over them. It is drawn afresh from the room screen's state at every change;
 * back never closes it but asks whether to leave.
 */
export function VoiceRoomScreen({
  screen,
  onMinimize,
}: {
  readonly screen: RoomScreen;
  readonly onMinimize: () => void;
}) {
  // A room drawn from its card while its join is out draws the answer in one pass, unseen, and
  // is shown once that drawing is on the page: drawn in slices it would only come later.
  const room = useListenable(screen, () => screen.room);
  const fromCard = room === screen.aheadRoom;
  useLayoutEffect(() => screen.drawn(fromCard), [screen, fromCard]);
  return <VoiceRoomPage screen={screen} room={room} onMinimize={onMinimize} />;
}

/** The page at one room state; the screen above takes the room's changes and passes them on. */
const VoiceRoomPage = memo(function VoiceRoomPage({
  screen,
  room,
  onMinimize,
}: {
  readonly screen: RoomScreen;
  readonly room: RoomState;
  readonly onMinimize: () => void;
}) {
  const nav = useNavigator();
  const minimize = useRef(onMinimize);
  useLayoutEffect(() => {
    minimize.current = onMinimize;
  });
  const controls = useMemo(
    () => roomPageControls(screen, nav, () => minimize.current()),
    [screen, nav],
  );
  const moving = useListenable(screen, () => screen.moving);
  const family = useListenable(screen, () => screen.ownerFamily);
  const leaving = useListenable(screen, () => screen.hasLeft);
  const { ticker, voice } = screen;
  const contribution = useListenable(ticker, () => ticker.contribution);
  const speakerOff = useListenable(voice, () => voice.speakerOff);
  const features = Features.instance;
  const rechargeStar = useListenable(features, () => features.rechargeStar);
  const [dismissedPkEnd, setDismissedPkEnd] = useState<number | null>(null);
  const page = useRef<HTMLElement>(null);
  useExitOnBack(page, nav, controls);

  const view = roomPageView({
    room,
    me: screen.me,
    now: Date.now(),
    dismissedPkEnd,
    rechargeStar,
    moving,
  });
  // The result banner goes on time, even when no poll changes the room.
  useRenderAt(page, view.battle === "result" ? pkResultEnd(room) : null);
  const closePkResult = () => setDismissedPkEnd(room.pk.lastEndedAt?.getTime() ?? null);
  // One element for the room's lifetime, so a poll does not draw the header again.
  const roomId = room.roomId;
  const bars = useMemo(
    () => (
      <AfterFirstDrawing>
        <LiveBarLayer
          controller={screen.liveBars}
          roomId={roomId}
          onOpenRoom={controls.onOpenRoom}
        />
      </AfterFirstDrawing>
    ),
    [screen.liveBars, roomId, controls],
  );

  return (
    <main ref={page} className="vrp-page" aria-busy={leaving || undefined}>
      <RoomBackdrop background={room.background} themeColor={room.themeColor} />
      <div className="vrp-column">
        <Header
          room={room}
          onOnline={controls.onOnline}
          onShare={controls.onShare}
          onSettings={view.settings ? controls.onSettings : null}
          onExit={controls.onExit}
          bars={bars}
        />
        {moving === null ? (
          <InfoPills
            contribution={contribution}
            family={family}
            follow={view.follow}
            followed={view.followed}
            onContribution={controls.onContribution}
            onFamily={controls.onFamily}
            onFollow={controls.onFollow}
          />
        ) : (
          <MoveBanner moving={moving} onCancel={controls.onCancelMove} />
        )}
        <MainLayer
          screen={screen}
          room={room}
          moving={moving}
          view={view}
          controls={controls}
          onClosePk={closePkResult}
        />
        <BottomBar
          speakerOff={speakerOff}
          micOpen={view.micOpen}
          funCenter={view.funCenter}
          actions={controls}
        />
      </div>
    </main>
  );
});

/**
 * Where the seats end and the entrance banners begin inside the main layer, measured again when
 * the layer or the strips above the chat change size. The sizes are reported after the browser's
 * own layout, so the page is never laid out just to measure it.
 */
function useLayerMarks(
  layer: RefObject<HTMLElement | null>,
  above: RefObject<HTMLElement | null>,
  end: RefObject<HTMLElement | null>,
): { readonly seatsTop: number; readonly entrancesAt: number } {
  const [marks, setMarks] = useState({ seatsTop: 0, entrancesAt: ENTRANCES_TOP });
  useLayoutEffect(() => {
    const rect = (box: HTMLElement | null) => box?.getBoundingClientRect() ?? null;
    const measure = () => {
      const seatsTop = seatsBottom(rect(layer.current), rect(end.current));
      const entrancesAt = entrancesTop(rect(layer.current), rect(above.current));
      setMarks((was) =>
        was.seatsTop === seatsTop && was.entrancesAt === entrancesAt
          ? was
          : { seatsTop, entrancesAt },
      );
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const sizes = new ResizeObserver(measure);
    for (const box of [layer.current, above.current]) if (box !== null) sizes.observe(box);
    return () => sizes.disconnect();
  }, [layer, above, end]);
  return marks;
}

/**
 * The rocket button. The rocket comes back every few seconds with its clocks moved on; the
 * button is drawn again only when its level, fill or seconds to launch changed.
 */
const RoomRocket = memo(function RoomRocket({
  screen,
  onTap,
}: {
  readonly screen: RoomScreen;
  readonly onTap: () => void;
}) {
  const { ticker } = screen;
  const level = useListenable(ticker, () => ticker.rocket?.level ?? 1);
  const percent = useListenable(ticker, () => ticker.rocket?.percent ?? 0);
  const left = useListenable(ticker, () => ticker.rocket?.countdownLeft() ?? null);
  return <RocketEntryButton level={level} percent={percent} left={left} onTap={onTap} />;
});

/**
 * The launch overlay, drawn again only for what it shows or looks for: the first snapshot, a
 * launch id, the countdown with its seconds, and whether a gift effect plays.
 */
const RoomRocketFx = memo(function RoomRocketFx({ screen }: { readonly screen: RoomScreen }) {
  const { ticker } = screen;
  useListenable(ticker, () => ticker.rocket !== null);
  useListenable(ticker, () => ticker.rocket?.launched?.id ?? null);
  useListenable(ticker, () => ticker.rocket?.countdownLevel ?? null);
  useListenable(ticker, () => ticker.rocket?.countdownLeft() ?? null);
  const effectPlays = useListenable(screen.giftFx, () => screen.giftFx.current !== null);
  return (
    <RocketFxLayer state={ticker.rocket} roomName={screen.room.name} effectPlays={effectPlays} />
  );
});

/** Back asks whether to leave once nothing above the page is left to close. */
function useExitOnBack(
  page: { readonly current: HTMLElement | null },
  nav: NavigatorHandle,
  controls: RoomPageControls,
): void {
  useEffect(
    () =>
      pushBackHandler(
        async () => {
          if (nav.canPop()) return nav.maybePop();
          controls.onExit();
          return true;
        },
        // A minimised room is inert and leaves back to the app.
        () => page.current !== null && page.current.closest("[inert]") === null,
      ),
    [page, nav, controls],
  );
}

function MainLayer(props: {
  readonly screen: RoomScreen;
  readonly room: RoomState;
  readonly moving: Seat | null;
  readonly view: RoomPageView;
  readonly controls: RoomPageControls;
  readonly onClosePk: () => void;
}) {
  const { screen, room, view, controls } = props;
  const layer = useRef<HTMLDivElement>(null);
  const above = useRef<HTMLDivElement>(null);
  const seatsEnd = useRef<HTMLDivElement>(null);
  const { seatsTop, entrancesAt } = useLayerMarks(layer, above, seatsEnd);
  const speaking = useListenable(screen.voice, () => screen.voice.speaking);
  const bursts = useListenable(screen.bursts, () => screen.bursts.bursts);
  const nowPlaying = view.nowPlaying;
  const nav = useNavigator();
  const events = useMemo(
    () => view.events.map((key) => controls.events[key]),
    [view.events, controls],
  );
  return (
    <div ref={layer} className="vrp-main">
      <div className="vrp-content">
        <div ref={above} className="vrp-top">
          {view.battle === "bar" ? (
            <PkBar pk={room.pk} seatCount={room.seatCount} onTap={controls.onPk} />
          ) : null}
          {view.battle === "result" ? (
            <PkResultBanner pk={room.pk} onClose={props.onClosePk} />
          ) : null}
          <SeatGrid
            room={room}
            me={screen.me}
            speaking={speaking}
            bursts={bursts}
            moving={props.moving}
            onTapSeat={controls.onTapSeat}
            endRef={seatsEnd}
          />
          {nowPlaying === null ? null : (
            <NowPlayingPill
              media={nowPlaying.media}
              mayControl={nowPlaying.mayControl}
              paused={nowPlaying.media.paused}
              onPause={nowPlaying.mayPause ? controls.onPauseMusic : undefined}
              onStop={controls.onStopMedia}
            />
          )}
          {view.micRequests === null ? null : (
            <button type="button" className="vrp-requests" onClick={controls.onMicRequests}>
              <AppIcon name="users" size={13} color={AppTheme.dark.white} />
              <span>{`Mic requests · ${view.micRequests}`}</span>
            </button>
          )}
          {room.pinned === null ? null : (
            <PinnedBanner
              pinned={room.pinned}
              onUnpin={view.unpin ? controls.onUnpin : undefined}
            />
          )}
        </div>
        <ChatList
          screen={screen}
          nav={nav}
          announcement={view.announcement}
          announcementEditable={view.announcementEditable}
          seatChip={view.seatChip}
          actions={controls}
        />
      </div>
      {/* The layers over the seats and the chat come after the page's first drawing. */}
      <AfterFirstDrawing>
        <GiftFxLayer controller={screen.giftFx} top={seatsTop} />
        <RoomRocketFx screen={screen} />
        <div className="vrp-corner">
          <RoomCombo gifts={controls.gifts} />
          <div className="vrp-event-corner">
            <RoomEventSlider events={events} />
            <RoomRocket screen={screen} onTap={controls.onRocket} />
          </div>
        </div>
        <div className="vrp-entrances" style={{ top: entrancesAt }}>
          <EntranceLayer queue={screen.entrances} />
        </div>
      </AfterFirstDrawing>
    </div>
  );
}
