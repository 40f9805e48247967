import { isJsonObject, JsonReader } from "../toolkit/json";
import { ChangeNotifier } from "../toolkit/listenable";
import { apiBaseUrl } from "./session/config";
import { type Fetch, httpRequest } from "./session/http";

/** Each flag is on only for JSON true; a missing map turns every flag off. */
export class FeatureFlags {
  readonly recharge: boolean;
  readonly svip: boolean;
  readonly superMic: boolean;
  readonly rechargeStar: boolean;
  readonly referral: boolean;
  readonly otherLogins: boolean;
  readonly comingSoon: boolean;
  readonly demoLogin: boolean;

  private constructor(r: JsonReader) {
    this.recharge = r.flag("recharge");
    this.svip = r.flag("svip");
    this.superMic = r.flag("superMic");
    this.rechargeStar = r.flag("rechargeStar");
    this.referral = r.flag("referral");
    this.otherLogins = r.flag("otherLogins");
    this.comingSoon = r.flag("comingSoon");
    this.demoLogin = r.flag("demoLogin");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "features"): FeatureFlags {
    return new FeatureFlags(JsonReader.of(json ?? {}, path));
  }
}

export interface FeaturesDeps {
  readonly fetch?: Fetch;
  readonly baseUrl?: string;
}

/** The app-wide switches the server sets; public, so fetched without the session. */
export class Features extends ChangeNotifier implements FeatureFlags {
  private static current: Features | null = null;

  static get instance(): Features {
    Features.current ??= new Features();
    return Features.current;
  }

  private values = FeatureFlags.fromJson(undefined);
  private readonly fetchFn: Fetch;
  private readonly baseUrl: string;

  constructor(deps: FeaturesDeps = {}) {
    super();
    this.fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
    this.baseUrl = deps.baseUrl ?? apiBaseUrl;
  }

  get recharge(): boolean {
    return this.values.recharge;
  }
  get svip(): boolean {
    return this.values.svip;
  }
  get superMic(): boolean {
    return this.values.superMic;
  }
  get rechargeStar(): boolean {
    return this.values.rechargeStar;
  }
  get referral(): boolean {
    return this.values.referral;
  }
  get otherLogins(): boolean {
    return this.values.otherLogins;
  }
  get comingSoon(): boolean {
    return this.values.comingSoon;
  }
  get demoLogin(): boolean {
    return this.values.demoLogin;
  }

  /** Fetches the flags; never fails: on any failure the flags keep their values. */
  async load(fetchFn: Fetch = this.fetchFn): Promise<void> {
    let next: FeatureFlags;
    try {
      // No headers at all: neither the token nor the device id goes with a public call.
      const reply = await httpRequest(
        fetchFn,
        `${this.baseUrl}/app/features`,
        { method: "GET" },
        10_000,
      );
      if (reply.status !== 200 || !isJsonObject(reply.json)) return;
      next = FeatureFlags.fromJson(JsonReader.of(reply.json).objOrNull("features")?.raw);
    } catch {
      return;
    }
    this.values = next;
    // Outside the try: a listener's fault is not a failed load.
    this.notifyListeners();
  }
}
