import { useRunOnce } from "../../toolkit/frame-loop";
import { SvipDice } from "../../wallet/looks/svip-style/svip-pictures";
import "./chat-lines.css";
import { diceFace, diceTurn } from "./results";

const ROLL_MS = 900;

/** A die that tumbles for 0.9 s when first shown and lands upright on `value`. */
export function DiceRoll({ value, svip }: { value: number; svip: number }) {
  const t = useRunOnce(ROLL_MS);
  return (
    <span
      data-rolling={t < 1}
      className="rc-dice"
      style={{ transform: `rotate(${diceTurn(t)}rad)` }}
    >
      <SvipDice value={diceFace(t, value)} level={svip} size={44} />
    </span>
  );
}
