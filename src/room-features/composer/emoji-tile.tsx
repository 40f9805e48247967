import { EMOJI_KEYS } from "../../../common/emoji-keys";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { svipEmojiLevel } from "../../wallet/looks/svip-style";
import { SvipEmoji } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import "../../widgets/centred-square.css";

const GRADIENTS: readonly (readonly [string, string])[] = [
  ["#FF4D6A", "#8E0E24"],
  [AppTheme.dark.secondary, "#0B1E5C"],
  ["#6FD3FF", "#1C4A8A"],
  [AppTheme.dark.darkRed, "#3A0610"],
];

/** An emoji's two colours by its place among the keys; an unknown key takes the first pair. */
function emojiGradient(emoji: string): readonly [string, string] {
  const index = EMOJI_KEYS.indexOf(emoji);
  return GRADIENTS[Math.max(index, 0) % GRADIENTS.length];
}

/** An emoji on its coloured rounded square; "svip1" to "svip9" are the tiers' medals. */
export function EmojiTile({ emoji, size }: { emoji: string; size: number }) {
  const tier = svipEmojiLevel(emoji);
  if (tier > 0) return <SvipEmoji level={tier} size={size} />;
  const [from, to] = emojiGradient(emoji);
  return (
    <span
      data-emoji={emoji}
      className="centred-square"
      style={{
        width: size,
        height: size,
        borderRadius: 0.3 * size,
        background: linearGradient("135deg", [from, to]),
        boxShadow: `0 ${0.06 * size}px ${0.2 * size}px ${withAlpha(from, 0.35)}`,
      }}
    >
      <AppIcon name={emoji} size={0.42 * size} color={AppTheme.dark.white} />
    </span>
  );
}
