/*
 * Draws a parsed family record as one large button: picture and shade first, then the title pill,
 * the crest with name, level and coins, and a short row of member faces. It keeps no state; the
 * record comes in through props and a tap anywhere goes straight to the caller's callback.
 */
import "./top-family-banner.css";
import { Tx } from "../../foundation/language/tx";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { FaceStrip } from "../shared/family-faces";
import {
  CoinValue,
  FamilyCrest,
  FamilyTag,
  LEVEL_TAG_COLORS,
  QuietPicture,
} from "../shared/family-ornaments";
import type { TopBannerFamily } from "./family-ranking";

const SHOWN_FACES = 5;
/**
 * Serves both as the strip's step and in the counter's offset, so the two move together. Five
 * faces put the counter at 15 * 5 + 8 = 83px from the inline start, three faces at 53px.
 */
const FACE_STEP = 15;

/** Last week's No.1 family as a home slide; the whole slide is one tap target. */
export function TopFamilyBanner(props: { family: TopBannerFamily; onTap: () => void }) {
  const { family } = props;
  // The counter's offset uses the length of this cut list, so it stays beside the last drawn face
  // when the record holds more.
  const faces = family.faces.slice(0, SHOWN_FACES);
  // Comes from the record and not from the cut above; at zero or below no counter is drawn.
  const extra = family.extraMembers;
  return (
    <button type="button" className="top-family" onClick={props.onTap}>
      <QuietPicture src="assets/family/banner.webp" className="top-family-art" />
      <span className="top-family-shade" />
      <span className="top-family-pill">
        <AppIcon name="crown" size={11} color="#3A1D00" />
        <Tx title="LAST WEEK TOP 1 FAMILY" />
      </span>
      <span className="top-family-main">
        <FamilyCrest logoUrl={family.logoUrl} size={72} glow={AppTheme.dark.primary} />
        <span className="top-family-text">
          <span className="top-family-name" dir="auto">
            {family.name}
          </span>
          <span className="top-family-line">
            <FamilyTag
              text={`Lv.${family.level}`}
              colors={LEVEL_TAG_COLORS}
              textColor={AppTheme.dark.white}
            />
            <CoinValue amount={family.coins} size={11} color="#FFE3A3" full={false} />
          </span>
          <span className="top-family-faces">
            <FaceStrip faces={faces} size={22} step={FACE_STEP} ring={AppTheme.dark.background} />
            {extra > 0 ? (
              <span
                className="top-family-more"
                style={{ insetInlineStart: FACE_STEP * faces.length + 8 }}
              >
                +{extra}
              </span>
            ) : null}
          </span>
        </span>
      </span>
      <span className="top-family-view">
        <Tx title="View" />
        <AppIcon name="chevron-right" size={12} color={AppTheme.dark.white} />
      </span>
    </button>
  );
}
