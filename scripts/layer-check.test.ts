/*
 * Writes small project trees into temporary folders, runs checkTree on them and compares the whole
 * list of offences. The clean tree alone must give an empty list, so whatever a case reports comes
 * from the files planted into it. The folders made are noted in a shared list, which is emptied
 * and its folders deleted after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkTree } from "./layer-check";

/** A tree that keeps every rule, with the imports each rule allows. */
const CLEAN: Readonly<Record<string, string>> = {
  "common/countries.ts": "export const COUNTRIES = [];",
  "test/fake-auth.ts": 'import "../src/foundation/app-user";',
  "src/toolkit/listenable.ts": "export class ChangeNotifier {}",
  "src/platform/voice-engine.ts": 'export const load = () => import("./voice-engine-agora");',
  "src/platform/voice-engine-agora.ts": 'import type { load } from "./voice-engine";',
  "src/foundation/app-user.ts":
    'import { ChangeNotifier } from "../toolkit/listenable";\nimport "../../common/countries";',
  "src/foundation/app-user.test.ts": 'import "../../test/fake-auth";',
  "src/room/model/room-state.ts": 'import type { AppUser } from "../../foundation/app-user";',
  "src/room/seat-tile.tsx": 'import { RoomState } from "./model/room-state";',
  "src/room/room-host.ts": 'import "./seat-tile";',
  "src/gifts/gifts.ts": 'import type { RoomState } from "../room/model/room-state";',
  "src/gifts/gift-tile.tsx": 'import { gifts } from "./gifts";\nimport "../room/model/room-state";',
  "src/gifts/gifts.test.ts": 'import "./gift-tile";',
  "src/room-features/moderation/moderation-flows.ts": 'import "./ban-dialog";',
  "src/room-features/moderation/ban-dialog.tsx": "export {};",
  "src/app/home-shell.tsx": 'import { RoomHost } from "../room/room-host";',
  "src/main.tsx": 'import "./app/home-shell";',
  "server/src/rooms.ts": 'import "../../common/countries";',
  "server/src/rooms.test.ts": 'import "../../src/room/model/room-state";\nimport "./rooms";',
};

/** Files planted into the clean tree, and the one offence they make. */
interface Plant {
  /**
   * Completes the test's title through $what.
   */
  readonly what: string;
  /**
   * Paths from the tree's root, with "/" between folders, and the text of each file.
   */
  readonly files: Readonly<Record<string, string>>;
  /**
   * The full line checkTree must give, wording included.
   */
  readonly offence: string;
}

const roots: string[] = [];

function tree(extra: Readonly<Record<string, string>> = {}): string {
  // mkdtempSync adds random characters to the prefix, so each tree gets a folder of its own.
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  // Noted before any file is written, so that a tree which fails halfway is still removed.
  roots.push(root);
  // The extra files are spread last, so one with a path from CLEAN would replace that file's text.
  for (const [file, text] of Object.entries({ ...CLEAN, ...extra })) {
    // With recursive set, missing parents are made and an existing folder is no error, as when a
    // second file goes into src/room.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  // With force, a folder already gone does not throw.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe("the layer check", () => {
  it("passes a tree that keeps the rules, the lazy voice engine load included", () => {
    // The two voice engine files import each other, which would be a cycle if the checker did not
    // leave the lazy import out of its graph.
    expect(checkTree(tree())).toEqual([]);
  });

  // Each plant breaks a single rule. The first has toolkit, rank 1, import foundation, rank 4, and
  // its being type-only does not excuse it. The gift panel and the seat tile are both screens, so
  // their ranks allow the import and only the rule on the room's screens objects. The folder in no
  // layer is noticed through its import. In the last case both files are toolkit, so no layer rule
  // applies; files are read in name order, so the path starts and ends at a.ts.
  it.each<Plant>([
    {
      what: "a type-only import up the layers",
      files: { "src/toolkit/timers.ts": 'import type { AppUser } from "../foundation/app-user";' },
      offence:
        "src/toolkit/timers.ts -> src/foundation/app-user.ts: toolkit may not import foundation",
    },
    {
      what: "a model that imports a view of its own area",
      files: { "src/gifts/gift-fx.ts": 'import "./gift-tile";' },
      offence: "src/gifts/gift-fx.ts -> src/gifts/gift-tile.tsx: models may not import screens",
    },
    {
      what: "a room model that imports a room screen",
      files: { "src/room/model/room-api.ts": 'export { x } from "../seat-tile";' },
      offence:
        "src/room/model/room-api.ts -> src/room/seat-tile.tsx: models may not import screens",
    },
    {
      what: "another area's screen that reaches into the room's screens",
      files: { "src/gifts/gift-panel.tsx": 'import "../room/seat-tile";' },
      offence:
        "src/gifts/gift-panel.tsx -> src/room/seat-tile.tsx: only the room and the app use the room's screens",
    },
    {
      what: "server code that imports the app",
      files: { "server/src/me.ts": 'import "../../src/foundation/app-user";' },
      offence:
        "server/src/me.ts -> src/foundation/app-user.ts: server code imports only server/ and common/",
    },
    {
      what: "a service test that reads a screen",
      files: { "server/src/me.test.ts": 'import "../../src/room/seat-tile";' },
      offence:
        "server/src/me.test.ts -> src/room/seat-tile.tsx: the service's tests read the app's models, never its screens",
    },
    {
      what: "the app importing the service",
      files: { "src/app/login.tsx": 'import "../../server/src/rooms";' },
      offence: "src/app/login.tsx -> server/src/rooms.ts: only the service imports server/",
    },
    {
      what: "a test kit used outside the tests",
      files: { "src/foundation/auth.ts": 'import "../../test/fake-auth";' },
      offence: "src/foundation/auth.ts -> test/fake-auth.ts: only tests use the test kits",
    },
    {
      what: "a model that calls React hooks",
      files: {
        "src/gifts/gift-clock.ts":
          'import { useState } from "react";\nexport const useClock = () => useState(0);',
      },
      offence:
        "src/gifts/gift-clock.ts: a model that calls React hooks: they belong on the view side",
    },
    {
      what: "a screen's state written in its view",
      files: { "src/gifts/gift-shelf.tsx": "class ShelfState extends ScreenState {}" },
      offence:
        "src/gifts/gift-shelf.tsx: the screen state ShelfState belongs in a model file of its own",
    },
    {
      what: "a folder in no layer",
      files: { "src/extras/x.ts": 'import "../toolkit/listenable";' },
      offence: "src/extras/x.ts -> src/toolkit/listenable.ts: src/extras/x.ts is in no layer",
    },
    {
      what: "a cycle through a dynamic import",
      files: {
        "src/toolkit/a.ts": 'import { b } from "./b";',
        "src/toolkit/b.ts": 'export const a = () => import("./a");',
      },
      offence: "cycle: src/toolkit/a.ts -> src/toolkit/b.ts -> src/toolkit/a.ts",
    },
  ])("finds $what", ({ files, offence }) => {
    // The list must hold this one line and nothing else, so a plant that broke a second rule by
    // accident, or closed a cycle with the clean files, would fail.
    expect(checkTree(tree(files))).toEqual([offence]);
  });
});
