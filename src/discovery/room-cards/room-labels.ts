/** A head count in short form: the number below 1000, else thousands with one decimal and "K". */
export function formatOnline(count: number): string {
  if (count < 1000) return String(count);
  return `${(count / 1000).toFixed(1).replace(/\.0$/, "")}K`;
}

/** The name up to its first space. */
export function firstWord(name: string): string {
  const space = name.indexOf(" ");
  return space < 0 ? name : name.slice(0, space);
}
