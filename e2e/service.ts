import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A port nobody listens on now: the system's pick for a listener that closes again. */
async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, "127.0.0.1");
  await once(probe, "listening");
  const address = probe.address();
  probe.close();
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 300; tries += 1) {
    if (child.exitCode !== null) throw new Error(`The service stopped with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/api/app/features`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
  throw new Error(`The service at ${url} did not come up`);
}

/**
 * A local service of the test's own, on a port and in a data folder of its own, that the test
 * can stop and start again: a restart keeps the data unless it asks for a fresh start (which
 * also ends every session).
 */
export class OwnService {
  private child: ChildProcess | null = null;

  private constructor(
    readonly url: string,
    private readonly port: number,
    private readonly dataDir: string,
  ) {}

  /** Starts from the demo data in a new data folder. */
  static async start(): Promise<OwnService> {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), "talvo-e2e-own-"));
    const service = new OwnService(`http://127.0.0.1:${port}`, port, dataDir);
    await service.run(true);
    return service;
  }

  /** Stops the service as a signal does (it saves its data) and starts it again on the port. */
  async restart({ fresh = false }: { readonly fresh?: boolean } = {}): Promise<void> {
    await this.halt();
    await this.run(fresh);
  }

  /** Stops the service and removes its data folder. */
  async stop(): Promise<void> {
    await this.halt();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private async run(fresh: boolean): Promise<void> {
    // Node itself runs the service, so that the signal reaches it and not a wrapper.
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: {
        ...process.env,
        PORT: String(this.port),
        DATA_DIR: this.dataDir,
        FRESH: fresh ? "1" : "0",
      },
      stdio: ["ignore", "ignore", "inherit"],
    });
    this.child = child;
    await waitUntilUp(this.url, child);
  }

  private async halt(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (child === null || child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, "exit");
    child.kill("SIGTERM");
    await exited;
  }
}
