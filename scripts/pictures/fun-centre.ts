// The fun-centre button's picture: a game pad on a violet disc that fills the square, so it
// reads the same whether a view shows it whole or cut to a circle.
import { darken, lighten, stops } from "./color";
import { sparkle } from "./emblems";

const VIOLET = "#7A3CFF";

export function funCentreSvg(size = 96): string {
  const pad =
    "M30 38H70C80 38 87 46 88 58L90 70C91 77 86 82 80 82C75 82 72 79 69 74L65 68H35L31 74C28 79 25 82 20 82C14 82 9 77 10 70L12 58C13 46 20 38 30 38Z";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs>
<radialGradient id="disc" cx="0.35" cy="0.3" r="0.8">${stops([lighten(VIOLET, 0.35), VIOLET, darken(VIOLET, 0.35)])}</radialGradient>
<linearGradient id="pad" x1="0" y1="0" x2="0" y2="1">${stops(["#FFFFFF", "#E4DBFF"])}</linearGradient>
<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2.5" stdDeviation="2" flood-color="#1A0650" flood-opacity="0.55"/></filter>
</defs>
<circle cx="50" cy="50" r="50" fill="url(#disc)"/>
<ellipse cx="36" cy="20" rx="22" ry="10" transform="rotate(-20 36 20)" fill="#ffffff" opacity="0.16"/>
<g filter="url(#shadow)">
<path d="${pad}" fill="url(#pad)"/>
<path d="M23 53H37M30 46V60" stroke="${darken(VIOLET, 0.2)}" stroke-width="5.5" stroke-linecap="round"/>
<circle cx="66" cy="49" r="4.6" fill="#FF2E4D"/><circle cx="76" cy="56" r="4.6" fill="#2F6BFF"/>
<circle cx="44" cy="60" r="2.4" fill="${lighten(VIOLET, 0.4)}"/><circle cx="56" cy="60" r="2.4" fill="${lighten(VIOLET, 0.4)}"/>
</g>
${sparkle(74, 24, 7, "#FFFFFF")}${sparkle(24, 28, 4, "#FFD36B")}
</svg>`;
}
