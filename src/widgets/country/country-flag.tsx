import { useEffect } from "react";
import { countryCodeOf } from "../../../common/countries";
import { useListenable, ValueNotifier } from "../../toolkit/listenable";
import "../widgets.css";

const flagUrls = new ValueNotifier<ReadonlyMap<string, string> | null>(null);
let requested = false;

function loadFlagUrls(): void {
  if (requested) return;
  requested = true;
  import("./flag-urls").then(
    (module) => {
      flagUrls.value = module.FLAG_URLS;
    },
    () => {
      // Offline: the next flag drawn asks again.
      requested = false;
    },
  );
}

export interface CountryFlagProps {
  /** An ISO country code; anything that names no country draws nothing. */
  readonly code: string | null | undefined;
  /** The flag's height; it is 4:3. */
  readonly height?: number;
}

/** A country's flag as a picture, the same on every platform; decorative (its name is near). */
export function CountryFlag({ code, height = 14 }: CountryFlagProps) {
  const known = countryCodeOf(code);
  const urls = useListenable(flagUrls, () => flagUrls.value);
  useEffect(() => {
    if (known !== null && urls === null) loadFlagUrls();
  }, [known, urls]);
  if (known === null) return null;
  const width = Math.round((height * 4) / 3);
  // Until the addresses arrive the flag's place is kept, so the line does not move.
  if (urls === null) {
    return <span className="country-flag-img" style={{ width, height }} aria-hidden="true" />;
  }
  const url = urls.get(known);
  if (url === undefined) return null;
  return (
    <img
      className="country-flag-img"
      src={url}
      alt=""
      width={width}
      height={height}
      draggable={false}
      data-country={known}
    />
  );
}
