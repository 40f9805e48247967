/** One language's table, built from the translation sources (see scripts/vite-translations.ts). */
declare module "virtual:translations/*" {
  const table: Readonly<Record<string, string>>;
  export default table;
}
