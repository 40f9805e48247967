// The gift pictures: each catalogue art as a still icon and as a short loop, both drawn from
// one drawing so the two always match.

import {
  blueDiamond,
  crystalBall,
  galaxyPlanet,
  heartGem,
  loveRing,
  royalCrown,
  rubyCrownHeart,
} from "./gift-jewels";
import {
  avocado,
  earthGlobe,
  giftBox,
  goldenTrophy,
  goldMedal,
  honeyPot,
  loveCandle,
} from "./gift-keepsakes";
import type { Drawing, Ink } from "./gift-kit";
import {
  cosmicCrown,
  dragonEgg,
  goldenWings,
  moonGem,
  royalChalice,
  royalSceptre,
  sapphireStar,
  throne,
} from "./gift-regalia";
import {
  castle,
  goldBars,
  moneyBag,
  necklace,
  pearl,
  perfume,
  sportsCar,
  treasureChest,
  yacht,
} from "./gift-riches";
import { goldenMic, iceDrink, lollipop, loveHeart, luckyCoin, watermelon } from "./gift-sweets";
import {
  birthdayCake,
  clover,
  fireworks,
  horseshoe,
  hotAirBalloon,
  luckyDice,
  rainbow,
  redEnvelope,
  rose,
} from "./gift-treats";

export const GIFT_DRAWINGS: Readonly<Record<string, Drawing>> = {
  love_heart: loveHeart,
  lollipop,
  watermelon,
  ice_drink: iceDrink,
  lucky_coin: luckyCoin,
  crystal_ball: crystalBall,
  golden_mic: goldenMic,
  love_ring: loveRing,
  royal_crown: royalCrown,
  galaxy_planet: galaxyPlanet,
  blue_diamond: blueDiamond,
  ruby_crown_heart: rubyCrownHeart,
  gift_box: giftBox,
  golden_trophy: goldenTrophy,
  heart_gem: heartGem,
  honey_pot: honeyPot,
  love_candle: loveCandle,
  avocado,
  gold_medal: goldMedal,
  earth_globe: earthGlobe,
  rose,
  crystal_rose: rose,
  birthday_cake: birthdayCake,
  hot_air_balloon: hotAirBalloon,
  fireworks,
  rainbow,
  clover,
  lucky_dice: luckyDice,
  horseshoe,
  red_envelope: redEnvelope,
  money_bag: moneyBag,
  treasure_chest: treasureChest,
  gold_bars: goldBars,
  perfume,
  pearl,
  necklace,
  sports_car: sportsCar,
  yacht,
  castle,
  emerald: blueDiamond,
  sapphire_star: sapphireStar,
  moon_gem: moonGem,
  royal_chalice: royalChalice,
  royal_sceptre: royalSceptre,
  throne,
  golden_wings: goldenWings,
  dragon_egg: dragonEgg,
  cosmic_crown: cosmicCrown,
};

// The gift moves in the first part of each loop and rests for the rest of it: frames that
// repeat cost next to nothing in an animated WebP, so the loop stays small.
const ACTIVE = 0.55;

/** The gift at loop time t, `size` pixels square; t null draws the still icon. */
export function giftSvg(drawing: Drawing, ink: Ink, size: number, t: number | null): string {
  const at = t === null ? 0 : Math.min(t / ACTIVE, 1) % 1;
  // The icon sits a little larger in its square; the loop leaves room for its moving parts.
  const body =
    t === null
      ? `<g transform="translate(50 50) scale(1.06) translate(-50 -50)">${drawing(ink, 0)}</g>`
      : `<g transform="translate(50 52) scale(0.9) translate(-50 -52)">${drawing(ink, at)}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
${body}
</svg>`;
}
