// Which machine the figures came from, so that tables from two machines can be told apart.
import { availableParallelism, cpus, loadavg } from "node:os";

/** The CPU, its cores and the load averages (1, 5 and 15 minutes) as this is called. */
export function machineLine(): string {
  const model = cpus()[0]?.model.trim() ?? "unknown CPU";
  const load = loadavg()
    .map((average) => average.toFixed(2))
    .join(" / ");
  return `machine: ${model}, ${availableParallelism()} cores, load average ${load} (1 / 5 / 15 min) at start`;
}
