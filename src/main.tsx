// The named text styles go first: every screen's own style sheet refines them.
import "./theme/app-text.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { makeShell } from "./app/gate/auth-gate";
import { AuthGateState } from "./app/gate/auth-gate-state";
import { googleSignIn } from "./app/gate/google-later";
import { MoravelApp } from "./app/moravel-app";
import { Features } from "./foundation/features";
import { AppLang } from "./foundation/language/i18n";
import { AuthService } from "./foundation/session/auth-service";
import { devicePreferences } from "./platform/preferences";
import { deviceSecureStore } from "./platform/secure-store";
import { setSystemBars } from "./platform/status-bar";
import "./theme/theme.css";

function main(): void {
  // The stored language applies once its table is in; the login screen is English in any case.
  void AppLang.instance.load();
  void setSystemBars();
  document.title = "Talvo";
  const auth = new AuthService({
    preferences: devicePreferences,
    secureStore: deviceSecureStore,
    google: googleSignIn,
  });
  const gate = new AuthGateState(auth, {
    lang: AppLang.instance,
    flags: Features.instance,
    makeShell,
    // Only a signed-in account can be owed a language: the code comes after the sign-in.
    settleLanguage: (signedIn, publicId) =>
      import("./app/settings/owed-language")
        .then(({ owedLanguage }) => owedLanguage.settle(signedIn, publicId))
        .catch(() => false),
  });
  gate.start();
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(
    <StrictMode>
      <MoravelApp gate={gate} />
    </StrictMode>,
  );
}

main();
