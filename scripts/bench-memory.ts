// What a service process the bench started holds, asked of it through the memory probe.
import { fileURLToPath } from "node:url";
import type { ServiceProcess } from "../server/src/core/crash-drill";

/** The probe, for `--import` in the node options of a service `heldMb` asks. */
export const PROBE = fileURLToPath(new URL("./bench-memory-probe.ts", import.meta.url));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The heap and the memory outside it the service holds after collecting its garbage. */
export async function heldMb(service: ServiceProcess): Promise<number> {
  const before = service.output().length;
  process.kill(service.pid, "SIGUSR2");
  for (let i = 0; i < 100; i++) {
    const said = /memory held: (\d+)/.exec(service.output().slice(before));
    if (said !== null) return Number(said[1]) / (1024 * 1024);
    await pause(50);
  }
  throw new Error("The service did not say what memory it holds");
}
