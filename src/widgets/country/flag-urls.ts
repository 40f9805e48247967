// The bundled flag pictures as asset files, one address per country code. Kept out of the first
// bundle: the country flag view loads this module when it first draws a flag.
const files = import.meta.glob<string>(
  [
    "/node_modules/flag-icons/flags/4x3/??.svg",
    // Two-letter files that are no country of the list: never drawn, so never bundled.
    "!/node_modules/flag-icons/flags/4x3/{cp,dg,eu,ic,pc,un,xx}.svg",
  ],
  { eager: true, query: "?no-inline", import: "default" },
);

/** Country code in capitals → the address of its 4:3 flag. */
export const FLAG_URLS: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([path, url]) => [path.slice(-6, -4).toUpperCase(), url]),
);
