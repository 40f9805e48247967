import type { ReactNode } from "react";
import { tr } from "../language/i18n";
import { BackButton } from "./back-button";
import "./page-failure.css";

/** What a page whose drawing failed shows: the way back and the app's failure text. */
export function PageFailure(): ReactNode {
  return (
    <div className="page-failure">
      <BackButton />
      <p className="text-label">{tr("Could not load")}</p>
    </div>
  );
}
