import "./entrance.css";

/** An entrance banner's white line: the name in bold, then `tail`, cut with an ellipsis. */
export function EnteredLine({ name, tail }: { name: string; tail: string }) {
  return (
    <span className="text-label entered-line">
      <span className="entered-line-name">{name}</span>
      {tail}
    </span>
  );
}
