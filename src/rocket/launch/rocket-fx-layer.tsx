import { memo, useEffect, useReducer, useRef, useState } from "react";
import { money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { assetUrl } from "../../toolkit/asset-url";
import { useFrameLoop, useLoopAnimation } from "../../toolkit/frame-loop";
import { decodePicture } from "../../toolkit/picture";
import { useShown } from "../../toolkit/shown";
import { afterPaint } from "../../toolkit/timers";
import { AppIcon } from "../../widgets/app-icon";
import type { RocketLaunched, RocketReward, RocketState } from "../rocket";
import { GlowCard, GradientText, RocketPicture } from "../rocket-badges";
import { rocketImage, rocketNozzles } from "../rocket-image";
import { flight, LaunchWatch, launchLine } from "./launch-watch";
import { HoverRocket, RocketExhaust, StripExhaust } from "./rocket-art";
import "../rocket.css";

const SCENE_MS = 8000;
const FLY_MS = 2600;

/** Grows 4 % and back, evenly. */
const PULSE: Keyframe[] = [
  { transform: "scale(1)" },
  { transform: "scale(1.04)" },
  { transform: "scale(1)" },
];

interface Countdown {
  readonly level: number;
  readonly left: number;
  readonly minStay: number;
}

/**
 * The countdown to a launch, pulsing; every touch goes through to the room. It comes once its
 * rocket's picture is decoded and the frame that drew the countdown's start has gone by, so
 * that no one frame does all the work; then only new figures draw it again, not every render of
 * the room's layer (a gift effect starting).
 */
const CountdownBanner = memo(function CountdownBanner(props: Countdown) {
  const [picture] = useState(() => assetUrl(rocketImage(props.level, true)));
  const [ready, setReady] = useState(false);
  const alive = useAlive();
  useEffect(() => {
    void decodePicture(picture).then(() => afterPaint(() => alive() && setReady(true)));
  }, [picture, alive]);
  return ready ? <CountdownBody {...props} /> : null;
});

function CountdownBody({ level, left, minStay }: Countdown) {
  const body = useRef<HTMLDivElement>(null);
  useLoopAnimation(body, () => PULSE, 1800);
  return (
    <div className="rk-banner-place">
      <div ref={body} className="rk-banner" role="status">
        <BannerRocket level={level} />
        <span className="rk-banner-lines" dir="auto">
          <span className="text-label rk-bold">{`LV.${level} fighter launching`}</span>
          <span className="text-caption rk-dim">{`Inside ${minStay}s before launch = in the lottery`}</span>
        </span>
        {/* As wide as its digits at their widest (a 4 is 1.05 of a 0), so a new second
            leaves the banner's size be. */}
        <span className="rk-banner-left" style={{ width: `${String(left).length * 1.06}ch` }}>
          <GradientText
            text={String(left)}
            colors={["#FFC53D", "#FF9A3D"]}
            className="rk-banner-digits"
          />
        </span>
      </div>
    </div>
  );
}

/** The banner's hovering rocket over its exhaust: the seconds ticking by leave it be. */
const BannerRocket = memo(function BannerRocket({ level }: { level: number }) {
  return (
    <span className="rk-banner-square">
      <StripExhaust
        className="rk-banner-exhaust"
        nozzles={[0.5]}
        puffs={12}
        flameSize={0.36}
        sparks={6}
        periodMs={1100}
      />
      <HoverRocket bob={2} tilt={0.03} breathe={0.015} periodMs={2400}>
        <RocketPicture level={level} size={52} className="rk-round" />
      </HoverRocket>
    </span>
  );
});

const REWARD_ICONS: Readonly<Record<string, string>> = {
  top1: "crown",
  top2: "star",
  top3: "rocket",
};

export function RewardLine({ reward }: { readonly reward: RocketReward }) {
  const icon = REWARD_ICONS[reward.kind] ?? (reward.item === null ? "coin" : "gift");
  return (
    <div className="rk-reward-line">
      <span className="rk-reward-icon">
        <AppIcon name={icon} size={14} color={AppTheme.dark.white} />
      </span>
      <span className="text-label rk-grow">{tr(reward.title)}</span>
      <span className="text-label rk-gold rk-bold">{reward.value}</span>
    </div>
  );
}

/** The launch: the rocket flies up over its exhaust, then the rewards of the signed-in user. */
function LaunchScene(props: { launch: RocketLaunched; roomName: string; onClose: () => void }) {
  const { launch } = props;
  const scene = useRef<HTMLDivElement>(null);
  const rocket = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLDivElement[]>([]);
  useFrameLoop(scene, (elapsed) => {
    const { rise, appear } = flight(Math.min(1, elapsed / FLY_MS));
    const h = scene.current?.clientHeight ?? 0;
    if (rocket.current !== null) {
      rocket.current.style.top = `${0.06 * h - 0.9 * h * rise}px`;
      rocket.current.style.opacity = String(appear * (1 - 0.6 * rise));
      rocket.current.style.transform = `scale(${0.85 + 0.25 * rise})`;
    }
    for (const el of shown.current) el.style.opacity = String(appear);
    return elapsed < FLY_MS;
  });
  const fade = (el: HTMLDivElement | null) => {
    if (el !== null && !shown.current.includes(el)) shown.current.push(el);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the "Tap to close" scene also closes by itself and with back
    <div
      ref={scene}
      className="rk-scene"
      role="dialog"
      aria-label={tr("Your launch rewards")}
      onClick={props.onClose}
    >
      <div ref={rocket} className="rk-scene-rocket">
        <RocketPicture level={launch.level} small={false} size={400} className="rk-scene-picture" />
        <RocketExhaust
          className="rk-scene-exhaust"
          nozzles={rocketNozzles(launch.level)}
          puffs={30}
          flameSize={0.2}
          sparks={18}
          periodMs={900}
        />
      </div>
      <div ref={fade} className="rk-scene-title">
        <GradientText
          text={`LV.${launch.level} FIGHTER\nLAUNCHED!`}
          colors={["#FFC53D", "#FF9A3D", "#FF3D8B"]}
          className="text-display rk-scene-heading"
        />
        <span className="text-label rk-scene-line" dir="auto">
          {launchLine(launch, props.roomName, money)}
        </span>
      </div>
      <div ref={fade} className="rk-scene-card">
        <GlowCard className="rk-rewards-card">
          <Tx title="Your launch rewards" className="text-body rk-bold" />
          {launch.mine.length === 0 ? (
            <Tx
              title="Send gifts or stay in the room next time to get a reward."
              className="text-label rk-hint"
            />
          ) : (
            <div className="rk-reward-lines">
              {launch.mine.map((reward, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a launch's rewards never reorder
                <RewardLine key={i} reward={reward} />
              ))}
            </div>
          )}
          <Tx title="Tap to close" className="text-caption rk-centre" />
        </GlowCard>
      </div>
    </div>
  );
}

interface Showing {
  readonly launch: RocketLaunched;
  /** A new scene starts afresh even for the same record. */
  readonly key: number;
}

/**
 * Over the room: the countdown banner while a launch nears, and the launch scene once for each
 * new launch; it asks for no frames and keeps no timers while the room is not on screen.
 */
export function RocketFxLayer(props: {
  readonly state: RocketState | null;
  readonly roomName: string;
  /** A gift effect plays in the room: a launch waits for it a little. */
  readonly effectPlays?: boolean;
}) {
  const { state, effectPlays = false } = props;
  const [watch] = useState(() => new LaunchWatch());
  const box = useRef<HTMLDivElement>(null);
  // The room under its gift panel or another sheet still shows the launch.
  const onScreen = useShown(box, { underModals: true });
  const [showing, setShowing] = useState<Showing | null>(null);
  const [, holdOver] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    watch.check(state);
    const launch = watch.take(onScreen, effectPlays);
    if (launch !== null) {
      setShowing((before) => ({ launch, key: (before?.key ?? 0) + 1 }));
      return;
    }
    const hold = onScreen ? watch.holdLeft() : 0;
    if (hold === 0) return;
    const timer = setTimeout(holdOver, hold);
    return () => clearTimeout(timer);
  });
  useEffect(() => {
    if (showing === null || !onScreen) return;
    const timer = setTimeout(() => setShowing(null), SCENE_MS);
    return () => clearTimeout(timer);
  }, [showing, onScreen]);
  const left = state?.countdownLeft() ?? null;
  const level = state?.countdownLevel ?? null;
  return (
    <div ref={box} className="rk-fx-layer">
      {showing !== null ? (
        <LaunchScene
          key={showing.key}
          launch={showing.launch}
          roomName={props.roomName}
          onClose={() => setShowing(null)}
        />
      ) : state !== null && left !== null && level !== null ? (
        <CountdownBanner level={level} left={left} minStay={state.minStaySec} />
      ) : null}
    </div>
  );
}
