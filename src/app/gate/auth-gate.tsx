import { lazy, type ReactNode, Suspense } from "react";
import { showComingSoon } from "../../foundation/coming-soon";
import { Features } from "../../foundation/features";
import { tr } from "../../foundation/language/i18n";
import { sayFailure } from "../../foundation/say";
import { useListenable } from "../../toolkit/listenable";
import {
  type NavigatorHandle,
  pageRoute,
  showAppDialog,
  useNavigator,
} from "../../toolkit/navigator";
import { Spinner } from "../../widgets/spinner";
import type { HomeShellProps } from "../shell/home-shell";
import type { HomeShellState } from "../shell/home-shell-state";
import { shellChunk } from "../shell/shell-chunk";
import type { AuthGateState, ShellInit } from "./auth-gate-state";
import { fetchGoogleAhead } from "./google-later";
import { LoginScreen } from "./login-screen";

const HomeShell = lazy(() => shellChunk().then((m) => ({ default: m.HomeShell })));
/**
 * The shell's view once `makeShell` has loaded its code. A shell is shown only after that, so
 * Home is drawn in the gate's own pass, not in a second one after a suspended, lazy first try.
 */
let loadedShellView: ((props: HomeShellProps) => ReactNode) | null = null;
// Only an account without a country meets the country screen: its code (the country list, the
// referral code) comes after the login screen's, fetched ahead with the shell's.
const countryCode = () => import("./country-gate");
const CountryRequiredScreen = lazy(() =>
  countryCode().then((m) => ({ default: m.CountryRequiredScreen })),
);
// The demo sign-in's dialog comes after the screen's first idle moment, fetched ahead with the
// shell's code.
const demoDialogCode = () => import("./demo-dialog");
// Few open the legal pages from the login screen: their code comes when one is opened.
const PolicyScreen = lazy(() =>
  import("../help/policy-screen").then((m) => ({ default: m.PolicyScreen })),
);

/** The gate's maker of the signed-in shell's state: the first call loads the shell's chunk. */
export function makeShell(init: ShellInit): Promise<HomeShellState> {
  return shellChunk().then((m) => {
    loadedShellView = m.HomeShell;
    return m.makeHomeShell(init);
  });
}

/**
 * The signed-in app's code, fetched while the login screen waits for a sign-in (and again when
 * one begins, should the first fetch have failed), so that Home need not wait for it.
 */
function fetchShellAhead(): Promise<unknown> {
  return shellChunk().catch(() => {});
}

/**
 * What the login screen's taps lead to, fetched at once while it waits (a tap soon after would
 * find the later ones still coming, sharing the network with the sign-in): the shell's code,
 * Google's sign-in and the country screen's.
 */
function readyShell(): Promise<unknown> {
  return Promise.all([
    fetchShellAhead(),
    fetchGoogleAhead(),
    countryCode().catch(() => {}),
    demoDialogCode().catch(() => {}),
  ]);
}

function openPolicy(nav: NavigatorHandle, slug: string, title: string): void {
  void nav.push(
    pageRoute(() => (
      <Suspense fallback={<GateSpinner />}>
        <PolicyScreen slug={slug} title={title} />
      </Suspense>
    )),
  );
}

function GateSpinner() {
  return (
    <div className="gate-loading">
      <Spinner />
    </div>
  );
}

/** Chooses between the spinner, the login screen, the country screen and the home shell. */
export function AuthGate({ gate }: { readonly gate: AuthGateState<HomeShellState> }) {
  const nav = useNavigator();
  const page = useListenable(gate, () => gate.page);
  const busy = useListenable(gate, () => gate.busy);
  const error = useListenable(gate, () => gate.error);
  const user = useListenable(gate, () => gate.user);
  const shell = useListenable(gate, () => gate.shell);
  const shellError = useListenable(gate, () => gate.shellError);
  const otherLogins = useListenable(Features.instance, () => Features.instance.otherLogins);
  const demoLogin = useListenable(Features.instance, () => Features.instance.demoLogin);

  const demoSignIn = () => {
    void fetchShellAhead();
    // The dialog opens once its code is in; should it not come, the person hears so and the next
    // tap asks again.
    void demoDialogCode().then(
      ({ DemoDialog }) =>
        showAppDialog<undefined>(
          nav,
          (close) => (
            <DemoDialog
              onSignIn={({ username, password }) => {
                // Sent before the dialog goes: its closing is drawn while the request is out.
                void gate.signInWithDemo(username, password);
                close();
              }}
              onCancel={() => close()}
            />
          ),
          { label: "Demo account" },
        ),
      (error: unknown) => sayFailure(error),
    );
  };

  const spinner = <GateSpinner />;

  switch (page) {
    case "loading":
      return spinner;
    case "login":
      return (
        <LoginScreen
          onGoogle={() => {
            void fetchShellAhead();
            void gate.signInWithGoogle();
          }}
          onPhone={otherLogins ? () => showComingSoon("Phone login") : undefined}
          onEmail={otherLogins ? () => showComingSoon("Email login") : undefined}
          onCreateAccount={otherLogins ? () => showComingSoon("Create account") : undefined}
          onDemo={demoLogin ? demoSignIn : undefined}
          onTerms={() => openPolicy(nav, "terms", tr("Terms of Service"))}
          onPrivacy={() => openPolicy(nav, "privacy", tr("Privacy Policy"))}
          busy={busy}
          error={error}
          onRetry={() => void gate.restore()}
          fetchAhead={readyShell}
        />
      );
    case "country":
      return (
        <Suspense fallback={spinner}>
          <CountryRequiredScreen
            auth={gate.auth}
            onDone={(saved) => gate.setUser(saved)}
            onSignOut={() => void gate.signOut()}
          />
        </Suspense>
      );
    case "home":
      if (shellError !== null) {
        return (
          <div className="gate-failed" role="alert">
            <p>{tr(shellError)}</p>
            <button type="button" className="gate-retry" onClick={() => gate.retryShell()}>
              {tr("Try again")}
            </button>
          </div>
        );
      }
      if (user === null || shell === null) return spinner;
      if (loadedShellView !== null) {
        const Shell = loadedShellView;
        return <Shell shell={shell} user={user} />;
      }
      return (
        <Suspense fallback={spinner}>
          <HomeShell shell={shell} user={user} />
        </Suspense>
      );
  }
}
