import { trParts } from "../../foundation/language/i18n";
import "./entrance.css";

/**
 * An entrance banner's white line: the name in bold where the language puts it, in its own
 * direction, then `trailing`; cut with an ellipsis.
 */
export function EnteredLine({ name, trailing = "" }: { name: string; trailing?: string }) {
  return (
    <span className="text-label entered-line">
      {trParts("{name}  entered the room").map((part) =>
        "slot" in part ? (
          <bdi key="name" className="entered-line-name">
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
