import { AppText } from "../theme/app-theme";

/** An entrance banner's white line: the name in bold, then `tail`, cut with an ellipsis. */
export function EnteredLine({ name, tail }: { name: string; tail: string }) {
  return (
    <span
      style={{
        ...AppText.label,
        color: "#FFFFFF",
        minWidth: 0,
        overflow: "hidden",
        textOverflow: "ellipsis",
        // Keeps the spaces before the tail.
        whiteSpace: "pre",
      }}
    >
      <span style={{ fontWeight: 800 }}>{name}</span>
      {tail}
    </span>
  );
}
