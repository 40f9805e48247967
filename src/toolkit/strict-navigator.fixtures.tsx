import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { createNavigatorKey, Navigator, type NavigatorHandle } from "./navigator";

/** A navigator over a plain page in StrictMode, and `show` run on it inside act. */
export function showStrict<R>(show: (nav: NavigatorHandle) => Promise<R>): Promise<R> {
  const key = createNavigatorKey();
  render(
    <StrictMode>
      <Navigator navKey={key} home={<p>room</p>} />
    </StrictMode>,
  );
  const nav = key.current;
  if (nav === null) throw new Error("no navigator");
  let shown: Promise<R> | undefined;
  act(() => {
    shown = show(nav);
  });
  if (shown === undefined) throw new Error("nothing shown");
  return shown;
}
