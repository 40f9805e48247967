import { useEffect } from "react";
import { AppLang } from "../foundation/i18n";
import { RoomHost } from "../room/room-host";
import { RoomLayer } from "../room/room-layer";
import { useListenable } from "../toolkit/listenable";
import { SnackBarHost } from "../toolkit/messenger";
import { Navigator } from "../toolkit/navigator";
import { AuthGate } from "./auth-gate";
import type { AuthGateState } from "./auth-gate-state";
import type { HomeShellState } from "./home-shell-state";
import "./app.css";

/**
 * The root view: the whole application is built anew under the language's key, so every text
 * is produced again in the new language; the gate's state lives outside and survives.
 */
export function MoravelApp({ gate }: { readonly gate: AuthGateState<HomeShellState> }) {
  const lang = AppLang.instance;
  const code = useListenable(lang, () => lang.code);
  const rtl = useListenable(lang, () => lang.rtl);

  useEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = rtl ? "rtl" : "ltr";
  }, [code, rtl]);

  return (
    <div key={code} className="app" dir={rtl ? "rtl" : "ltr"}>
      <SnackBarHost>
        <RoomLayer>
          <Navigator navKey={RoomHost.instance.appNavigatorKey} home={<AuthGate gate={gate} />} />
        </RoomLayer>
      </SnackBarHost>
    </div>
  );
}
