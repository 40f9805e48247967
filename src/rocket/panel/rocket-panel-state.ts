import { failureText } from "../../foundation/session/errors";
import type { JsonObject } from "../../toolkit/json";
import { InOrder } from "../../toolkit/latest";
import { ScreenState } from "../../toolkit/screen-state";
import type { RocketState } from "../rocket";
import { SecondBeats } from "../second-beats";

export const LOAD_FAILED = "Could not load. Check the connection.";

/** A failed rocket or board load in words: the service's, else the connection line. */
export const rocketFailure = (failure: unknown) => failureText(failure, LOAD_FAILED);
const RELOAD_MS = 2000;

export interface RocketSource {
  state(roomId: number): Promise<RocketState>;
}

export interface FrameSource {
  listen(listener: (frame: JsonObject) => void): () => void;
}

/**
 * The rocket panel's state: the room's rocket, reloaded every 2 s and on the room's "rocket"
 * frames, repainted every second so the countdowns move: on the seconds of the rocket on screen,
 * so that a reload's answer lands on a count that has just moved rather than moving it again.
 * Loads may overlap; an answer older than the one on screen is dropped, so a slow load never
 * brings back an older rocket.
 */
export class RocketPanelState extends ScreenState {
  private _rocket: RocketState | null;
  private _view: number | null = null;
  private _beat = 0;
  private readonly beats = new SecondBeats(() => {
    this._beat++;
    this.changed();
  });
  private readonly order = new InOrder<"rocket">();

  constructor(
    private readonly source: RocketSource,
    private readonly frames: FrameSource,
    readonly roomId: number,
    initial: RocketState | null,
  ) {
    super(rocketFailure);
    this._rocket = initial;
    this.own(() => this.beats.stop());
  }

  get rocket(): RocketState | null {
    return this._rocket;
  }

  /** The level picked in the level column; null follows the current level. */
  get view(): number | null {
    return this._view;
  }

  /** Moves on every second. */
  get beat(): number {
    return this._beat;
  }

  get viewedLevel(): number {
    return this._view ?? this._rocket?.level ?? 1;
  }

  override start(): void {
    void this.load();
    this.own(
      this.frames.listen((frame) => {
        if (frame.t === "rocket" && frame.roomId === this.roomId) void this.load();
      }),
    );
    this.every(RELOAD_MS, () => void this.load());
    this.beatOn(this._rocket);
  }

  private beatOn(rocket: RocketState | null): void {
    this.beats.follow(rocket, (r) => r.resetLeft() > 0 || Boolean(r.countdownLeft()));
  }

  /** A thumb of the level column: the current level goes back to following it. */
  pick(level: number): void {
    this._view = level === this._rocket?.level ? null : level;
    this.changed();
  }

  override async load(): Promise<void> {
    if (this.gone) return;
    const claim = this.order.ticket("rocket");
    try {
      const rocket = await this.source.state(this.roomId);
      if (this.gone || !claim()) return;
      this._rocket = rocket;
      this.beatOn(rocket);
      this.setError(null);
    } catch (failure) {
      // A rocket on screen stays as it is; the message is only for an empty panel.
      if (this.gone || this._rocket !== null) return;
      this.setError(failure);
    }
    this.changed();
  }
}

/** Hours, minutes and seconds of a span of seconds. */
export function hms(seconds: number): readonly [number, number, number] {
  return [Math.trunc(seconds / 3600), Math.trunc((seconds % 3600) / 60), seconds % 60];
}
