import { type ReactNode, useState } from "react";
import "./widgets.css";

/** A picture covering its box; no address, or one that fails to load, shows `fallback`. */
export function FallbackImage({ url, fallback }: { url: string | null; fallback: ReactNode }) {
  // A new address gets a fresh load state.
  return <Picture key={url ?? ""} url={url} fallback={fallback} />;
}

function Picture({ url, fallback }: { url: string | null; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (url === null || failed) return fallback;
  return <img src={url} alt="" onError={() => setFailed(true)} className="fallback-image" />;
}
