import { useRunOnce } from "../../toolkit/frame-loop";
import "./chat-lines.css";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { ArtImage } from "../../wallet/looks/svip-style/art-image";
import { linearGradient } from "../../widgets/gradient";
import { isSpecialLucky, luckyFrame, luckyText } from "./results";

const ROLL_MS = 1100;

const NORMAL = { colors: ["#FFE07A", "#FF9F1C"], glow: "#FF9F1C", ink: "#5A2A00" } as const;
const SPECIAL = {
  colors: ["#FF4FA3", "#FFB547", "#7A4DFF"],
  glow: "#FF4FA3",
  ink: AppTheme.dark.white,
} as const;

/**
 * A lucky-number card: it rolls through the range for 1.1 s when first shown, then stays on
 * `value`; an all-sevens result turns festive once the roll has ended.
 */
export function LuckyResult({ value, max }: { value: number; max: number }) {
  const t = useRunOnce(ROLL_MS);
  const done = t >= 1;
  const look = done && isSpecialLucky(value, max) ? SPECIAL : NORMAL;
  return (
    <div
      className="rc-lucky"
      data-special={look === SPECIAL}
      style={{
        background: linearGradient("90deg", look.colors),
        boxShadow: `0 0 12px ${withAlpha(look.glow, 0.45)}`,
      }}
    >
      <ArtImage src="assets/fun/clover.webp" className="rc-clover" />
      <span className="text-h2 rc-lucky-number" style={{ color: look.ink }}>
        {luckyText(luckyFrame(t, value, max), max)}
      </span>
    </div>
  );
}
