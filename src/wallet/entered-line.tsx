import { trParts } from "../foundation/i18n";
import { AppText } from "../theme/app-theme";

/**
 * An entrance banner's white line: the name in bold where the language puts it, in its own
 * direction, then `trailing`; cut with an ellipsis.
 */
export function EnteredLine({ name, trailing = "" }: { name: string; trailing?: string }) {
  return (
    <span
      style={{
        ...AppText.label,
        color: "#FFFFFF",
        minWidth: 0,
        overflow: "hidden",
        textOverflow: "ellipsis",
        // Keeps the spaces after the name.
        whiteSpace: "pre",
      }}
    >
      {trParts("{name}  entered the room").map((part) =>
        "slot" in part ? (
          <bdi key="name" style={{ fontWeight: 800 }}>
            {name}
          </bdi>
        ) : (
          part.text
        ),
      )}
      {trailing}
    </span>
  );
}
