import { lazy, Suspense, useEffect, useRef } from "react";
import { appNavigatorKey } from "../foundation/app-navigator";
import { AppLang } from "../foundation/language/i18n";
import { OpenersContext, signedOutOpeners } from "../foundation/openers";
import { PageFailure } from "../foundation/views/page-failure";
import { useListenable } from "../toolkit/listenable";
import { Navigator } from "../toolkit/navigator";
import { PageFailureContext } from "../toolkit/page-boundary";
import { SnackBarHost } from "../toolkit/snack-bar-host";
import { AuthGate } from "./gate/auth-gate";
import type { AuthGateState } from "./gate/auth-gate-state";
import type { HomeShellState } from "./shell/home-shell-state";
import { shellChunk } from "./shell/shell-chunk";
import "./app.css";

// Rooms open only from the signed-in app, so the room layer comes with its chunk.
const RoomLayer = lazy(() => shellChunk().then((m) => ({ default: m.RoomLayer })));
const HeadsUpLayer = lazy(() => shellChunk().then((m) => ({ default: m.HeadsUpLayer })));

/**
 * The root view: the whole application is built anew under the language's key, so every text
 * is produced again in the new language; the gate's state lives outside and survives.
 */
export function MoravelApp({ gate }: { readonly gate: AuthGateState<HomeShellState> }) {
  const lang = AppLang.instance;
  const code = useListenable(lang, () => lang.code);
  const rtl = useListenable(lang, () => lang.rtl);
  const shell = useListenable(gate, () => gate.shell);
  const openers = shell?.openers ?? signedOutOpeners;
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = rtl ? "rtl" : "ltr";
  }, [code, rtl]);

  return (
    <div key={code} className="app" dir={rtl ? "rtl" : "ltr"}>
      <SnackBarHost>
        {/* Every navigator's pages, the rooms' too, fall back on the app's failure page. */}
        <PageFailureContext.Provider value={PageFailure}>
          {/* The shell's openers reach every page, the rooms' and the banner's too. */}
          <OpenersContext.Provider value={openers}>
            <div className="room-stack">
              <div ref={pages} className="room-app">
                <Navigator navKey={appNavigatorKey} home={<AuthGate gate={gate} />} />
              </div>
              {shell !== null ? (
                <Suspense fallback={null}>
                  <RoomLayer covers={pages} />
                  <HeadsUpLayer />
                </Suspense>
              ) : null}
            </div>
          </OpenersContext.Provider>
        </PageFailureContext.Provider>
      </SnackBarHost>
    </div>
  );
}
