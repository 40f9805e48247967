import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../../toolkit/asset-url";
import { whenIdle } from "../../toolkit/timers";
import { AuthButton } from "../../widgets/auth-button";
import "./login-screen.css";

export interface LoginScreenProps {
  readonly onGoogle: () => void;
  readonly onPhone?: (() => void) | undefined;
  readonly onEmail?: (() => void) | undefined;
  readonly onCreateAccount?: (() => void) | undefined;
  readonly onDemo?: (() => void) | undefined;
  readonly onTerms: () => void;
  readonly onPrivacy: () => void;
  readonly busy: boolean;
  readonly error: string | null;
  readonly onRetry: () => void;
  /**
   * What the next screen needs, fetched once the screen answers taps; the large video waits for it,
   * so that it does not share the network with what a sign-in is waiting for.
   */
  readonly fetchAhead?: () => Promise<unknown>;
}

/** What a signed-out user sees; its texts are English in every language. */
export function LoginScreen(props: LoginScreenProps) {
  const { busy, error } = props;
  const ahead = useFetchedAhead(props.fetchAhead);
  // Nor does it start while a sign-in is out, whose answers it would slow; once begun it plays on.
  const [videoMay, setVideoMay] = useState(false);
  if (ahead && !busy && !videoMay) setVideoMay(true);
  return (
    <main className="login" lang="en" dir="ltr">
      <VideoBackground may={videoMay} />
      <div className="login-shade" aria-hidden="true" />
      <div className="login-content">
        <div className="login-spacer" />
        {error !== null && (
          <div className="login-error" role="alert">
            <p>{error}</p>
            <button
              type="button"
              className="login-text-button"
              onClick={props.onRetry}
              disabled={busy}
            >
              Retry
            </button>
          </div>
        )}
        <AuthButton
          label="Continue with Google"
          icon="assets/icons/globe.svg"
          style="light"
          onTap={props.onGoogle}
          loading={busy}
        />
        {props.onDemo && (
          <button type="button" className="login-demo" onClick={props.onDemo} disabled={busy}>
            Sign in with demo account
          </button>
        )}
        {props.onPhone && (
          <AuthButton
            label="Continue with Phone"
            icon="assets/icons/message.svg"
            style="gradient"
            onTap={props.onPhone}
            loading={false}
          />
        )}
        {props.onEmail && (
          <AuthButton
            label="Continue with Email"
            icon="assets/icons/user.svg"
            style="dark"
            onTap={props.onEmail}
            loading={false}
          />
        )}
        {props.onCreateAccount && (
          <p className="login-create">
            New here?{" "}
            <button type="button" className="login-link" onClick={props.onCreateAccount}>
              Create account
            </button>
          </p>
        )}
        <p className="login-terms">
          By continuing you agree to our{" "}
          <button type="button" className="login-terms-link" onClick={props.onTerms}>
            Terms &amp; Conditions
          </button>{" "}
          and{" "}
          <button type="button" className="login-terms-link" onClick={props.onPrivacy}>
            Privacy Policy
          </button>
        </p>
      </div>
    </main>
  );
}

/**
 * True once what `fetchAhead` asked for in the screen's first idle moment (it answers taps by
 * then) is in, or failed.
 */
function useFetchedAhead(fetchAhead: (() => Promise<unknown>) | undefined): boolean {
  const [done, setDone] = useState(false);
  // Asked once: the first one given is the one.
  const first = useRef(fetchAhead);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      const fetching = first.current?.() ?? Promise.resolve();
      void fetching.catch(() => {}).then(() => live && setDone(true));
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return done;
}

// From the root: a deep link opens the login screen under another path.
const STILL = assetUrl("assets/video/login_bg.jpg");
const VIDEO = assetUrl("assets/video/login_bg.mp4");

/**
 * The looping, muted background. The video is large: it is asked for only once the page has
 * loaded and the screen answers taps, after its still picture, which shows until the video
 * plays, or for good when it cannot, and once `may` lets it. Leaving the login screen ends the
 * video's download, which would hold up the next screen's.
 */
function VideoBackground({ may }: { readonly may: boolean }) {
  const [ready, setReady] = useState(false);
  const [stillSettled, setStillSettled] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (element === null || !stillSettled || !may) return;
    const start = () => {
      element.src = VIDEO;
    };
    if (document.readyState === "complete") start();
    else window.addEventListener("load", start, { once: true });
    return () => {
      window.removeEventListener("load", start);
      element.removeAttribute("src");
      element.load();
    };
  }, [stillSettled, may]);
  return (
    <div className="login-video" aria-hidden="true">
      <img
        src={STILL}
        alt=""
        onLoad={() => setStillSettled(true)}
        onError={() => setStillSettled(true)}
      />
      <video
        ref={video}
        muted
        loop
        autoPlay
        playsInline
        preload="auto"
        className={ready ? "ready" : undefined}
        onPlaying={() => setReady(true)}
        onError={() => setReady(false)}
      />
    </div>
  );
}
