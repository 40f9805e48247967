import { isJsonObject, JsonReader } from "../toolkit/json";
import { ChangeNotifier } from "../toolkit/listenable";
import { apiBaseUrl } from "./config";
import { type Fetch, httpRequest } from "./http";

export interface FeatureFlags {
  readonly recharge: boolean;
  readonly svip: boolean;
  readonly superMic: boolean;
  readonly rechargeStar: boolean;
  readonly referral: boolean;
  readonly otherLogins: boolean;
  readonly comingSoon: boolean;
  readonly demoLogin: boolean;
}

/** Each flag is on only for JSON true; a missing map turns every flag off. */
function flagsOf(reader: JsonReader | null): FeatureFlags {
  const on = (name: keyof FeatureFlags) => reader?.flag(name) ?? false;
  return Object.freeze({
    recharge: on("recharge"),
    svip: on("svip"),
    superMic: on("superMic"),
    rechargeStar: on("rechargeStar"),
    referral: on("referral"),
    otherLogins: on("otherLogins"),
    comingSoon: on("comingSoon"),
    demoLogin: on("demoLogin"),
  });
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

  private values: FeatureFlags = flagsOf(null);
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
      next = flagsOf(JsonReader.of(reply.json).objOrNull("features"));
    } catch {
      return;
    }
    this.values = next;
    // Outside the try: a listener's fault is not a failed load.
    this.notifyListeners();
  }
}
