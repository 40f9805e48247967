/*
 * Checks how `Features.load` treats good, malformed, failed and late answers, and when it tells
 * its listeners. Most cases go through `afterSecondLoad`, which first turns every flag on, so
 * flags that were kept can be told from flags that were reset. The requests go to a fake fetch,
 * and fake timers let the 10 s limit pass without real waiting. A test must switch to fake timers
 * before it calls that helper.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FeatureFlags, Features } from "./features";

const BASE = "https://api.test/api";

const ALL_ON: FeatureFlags = {
  recharge: true,
  svip: true,
  superMic: true,
  rechargeStar: true,
  referral: true,
  otherLogins: true,
  comingSoon: true,
  demoLogin: true,
};

const ALL_OFF: FeatureFlags = {
  recharge: false,
  svip: false,
  superMic: false,
  rechargeStar: false,
  referral: false,
  otherLogins: false,
  comingSoon: false,
  demoLogin: false,
};

type Answer = () => Promise<Response>;

/**
 * A string body is sent as it stands, which lets "<html>" reach the parser as invalid JSON; other
 * bodies are serialized first.
 */
const json =
  (body: unknown, status = 200): Answer =>
  async () =>
    new Response(typeof body === "string" ? body : JSON.stringify(body), { status });

/**
 * `Features` offers its flags as prototype getters, which `toEqual` would not compare as own
 * properties, so they are copied into a plain object.
 */
function flagsOf(features: Features): FeatureFlags {
  const { recharge, svip, superMic, rechargeStar, referral, otherLogins, comingSoon, demoLogin } =
    features;
  return { recharge, svip, superMic, rechargeStar, referral, otherLogins, comingSoon, demoLogin };
}

/** Flags loaded all on first, then the answer under test. */
async function afterSecondLoad(second: Answer) {
  const answers = [json({ features: ALL_ON }), second];
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init });
    const answer = answers.shift();
    if (!answer) throw new Error("unexpected request");
    return answer();
  });
  const features = new Features({ fetch: fetchFn, baseUrl: BASE });
  await features.load();
  expect(flagsOf(features)).toEqual(ALL_ON);
  let told = 0;
  // Added after the first load, so `told` counts only what the second load announces: 1 when an
  // answer is applied, 0 when it is rejected.
  features.addListener(() => told++);
  const loading = features.load();
  // Passing the full limit ends the request that never settles; answers that are already there
  // settle on the way.
  await vi.advanceTimersByTimeAsync(10_000);
  await loading;
  return { features, told, calls };
}

afterEach(() => {
  // Fake timers would otherwise carry over into the listener test, which runs on real ones.
  vi.useRealTimers();
});

describe("Features.load", () => {
  it("asks for the flags with no headers at all", async () => {
    vi.useFakeTimers();
    const { calls } = await afterSecondLoad(json({}));
    expect(calls.map((c) => c.url)).toEqual([`${BASE}/app/features`, `${BASE}/app/features`]);
    for (const { init } of calls) {
      expect(init?.method).toBe("GET");
      expect(init?.headers).toBeUndefined();
    }
  });

  it.each([
    {
      name: "only JSON true turns a flag on",
      answer: json({ features: { recharge: true, svip: "true", superMic: 1, referral: false } }),
      flags: { ...ALL_OFF, recharge: true },
      told: 1,
    },
    { name: "an empty answer turns every flag off", answer: json({}), flags: ALL_OFF, told: 1 },
    {
      name: "null features are an empty map",
      answer: json({ features: null }),
      flags: ALL_OFF,
      told: 1,
    },
    {
      name: "a status other than 200",
      answer: json({ features: {} }, 503),
      flags: ALL_ON,
      told: 0,
    },
    { name: "a 201 is not a 200", answer: json({ features: {} }, 201), flags: ALL_ON, told: 0 },
    { name: "a body that is not JSON", answer: json("<html>"), flags: ALL_ON, told: 0 },
    { name: "a body that is a list", answer: json([{ features: {} }]), flags: ALL_ON, told: 0 },
    { name: "features that are not a map", answer: json({ features: [] }), flags: ALL_ON, told: 0 },
    {
      name: "no connection",
      // The rejection is created only when the request is made, so no rejected promise lies
      // unhandled while the table is built.
      answer: () => Promise.reject(new TypeError("Failed to fetch")),
      flags: ALL_ON,
      told: 0,
    },
    { name: "no answer within 10 s", answer: () => new Promise(() => {}), flags: ALL_ON, told: 0 },
  ] satisfies { name: string; answer: Answer; flags: FeatureFlags; told: number }[])(
    "$name",
    async ({ answer, flags, told }) => {
      vi.useFakeTimers();
      const result = await afterSecondLoad(answer);
      expect(flagsOf(result.features)).toEqual(flags);
      expect(result.told).toBe(told);
    },
  );

  it("waits 10 s for an answer, not less", async () => {
    vi.useFakeTimers();
    let late: ((r: Response) => void) | undefined;
    const features = new Features({
      fetch: () =>
        new Promise<Response>((resolve) => {
          late = resolve;
        }),
      baseUrl: BASE,
    });
    const loading = features.load();
    await vi.advanceTimersByTimeAsync(9_999);
    // One millisecond before the limit the answer must still count. A shorter timeout would
    // already have ended the load and left `svip` false.
    late?.(new Response(JSON.stringify({ features: { svip: true } })));
    await loading;
    expect(features.svip).toBe(true);
  });

  it("a listener's fault surfaces and the loaded flags stay", async () => {
    const features = new Features({
      fetch: json({ features: { demoLogin: true } }),
      baseUrl: BASE,
    });
    features.addListener(() => {
      throw new Error("view fault");
    });
    // The new flags are stored before listeners run, and the notification stands outside the try
    // block, so the error reaches the caller while `demoLogin` is already true.
    await expect(features.load()).rejects.toThrow("view fault");
    expect(features.demoLogin).toBe(true);
  });
});
