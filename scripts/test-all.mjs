// Runs every check in order and ends with one line: "N passed, N failed[, N skipped]".
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

// An earlier run's reports must go first: a runner that dies before writing its JSON would
// otherwise have the old numbers counted as its own.
rmSync("reports", { recursive: true, force: true });
mkdirSync("reports", { recursive: true });

/**
 * Each row is the name, the command, its arguments and, for some, extra environment variables. The
 * loop below picks "unit" and "e2e" by name, so renaming either would count it as a single check.
 */
const steps = [
  ["type-check", "npx", ["tsc", "--noEmit", "-p", "."]],
  ["lint", "npx", ["biome", "check", "."]],
  ["layers", "npx", ["tsx", "scripts/layer-check.ts"]],
  ["dead code", "npx", ["knip", "--no-progress", "--include", "files,exports,types"]],
  ["i18n", "npx", ["tsx", "scripts/i18n-check.ts"]],
  [
    "unit",
    "npx",
    [
      "vitest",
      "run",
      "--reporter=default",
      "--reporter=json",
      "--outputFile.json=reports/vitest.json",
    ],
  ],
  ["build", "npx", ["vite", "build"]],
  ["assets", "npx", ["tsx", "scripts/asset-check.ts"]],
  [
    "e2e",
    "npx",
    ["playwright", "test", "--reporter=list,json"],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: "reports/e2e.json" },
  ],
];

let passed = 0;
let failed = 0;
let skipped = 0;

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    // A missing file and broken JSON both come back as null, which the loop counts as one failure.
    return null;
  }
}

for (const [name, cmd, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal, so that fails
  // too. A failed step does not stop the later ones.
  const ok = run.status === 0;
  if (name === "unit") {
    const report = readJson("reports/vitest.json");
    if (report) {
      passed += report.numPassedTests;
      failed += report.numFailedTests;
      skipped += report.numPendingTests + (report.numTodoTests ?? 0);
      // A runner can exit with an error though no test failed; one failure is added so that the
      // run cannot end green.
      if (!ok && report.numFailedTests === 0) failed += 1;
    } else failed += 1;
  } else if (name === "e2e") {
    const report = readJson("reports/e2e.json");
    if (report) {
      // A flaky test failed at first and passed on a retry, so it counts as passed.
      passed += report.stats.expected + report.stats.flaky;
      failed += report.stats.unexpected;
      skipped += report.stats.skipped;
      if (!ok && report.stats.unexpected === 0) failed += 1;
    } else failed += 1;
  } else if (ok) passed += 1;
  else failed += 1;
}

console.log("");
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
// A run in which nothing passed is an error as well, even with no failures.
process.exit(failed === 0 && passed > 0 ? 0 : 1);
