import { safeAssetName } from "../foundation/media-url";
import { assetUrl } from "../toolkit/asset-url";
import { BUILT_IN_GIFT_ART } from "./built-in-art";
import { GiftCatalog } from "./gifts";

/** The picture stem: the catalogue's art, else a built-in gift's id, else none. */
function artStem(giftId: string): string | null {
  const art = GiftCatalog.find(giftId)?.art ?? null;
  if (art !== null) return safeAssetName(art);
  return BUILT_IN_GIFT_ART.has(giftId) ? giftId : null;
}

/** A gift's picture, still or animated; none for a gift without art. */
export function giftPictureUrl(giftId: string, animated: boolean): string | null {
  const art = artStem(giftId);
  return art === null ? null : assetUrl(`assets/gifts/${art}_${animated ? "anim" : "icon"}.webp`);
}
