import type { TranslationTable } from "../table";

/** Levels: the level-up dialog. */
export const LEVEL_TEXTS: TranslationTable = {
  "LEVEL UP!": {
    hi: "लेवल अप!",
    bn: "লেভেল আপ!",
    ur: "لیول اپ!",
    te: "లెవెల్ అప్!",
    ta: "லெவல் அப்!",
    kn: "ಲೆವೆಲ್ ಅಪ್!",
    ml: "ലെവൽ അപ്പ്!",
  },
  "Claim rewards": {
    hi: "इनाम लें",
    bn: "পুরস্কার নিন",
    ur: "انعامات لیں",
    te: "బహుమతులు పొందండి",
    ta: "பரிசுகளைப் பெறுங்கள்",
    kn: "ಬಹುಮಾನಗಳನ್ನು ಪಡೆಯಿರಿ",
    ml: "സമ്മാനങ്ങൾ നേടൂ",
  },
  Later: {
    hi: "बाद में",
    bn: "পরে",
    ur: "بعد میں",
    te: "తర్వాత",
    ta: "பிறகு",
    kn: "ನಂತರ",
    ml: "പിന്നീട്",
  },
  coins: {
    hi: "सिक्के",
    bn: "কয়েন",
    ur: "سکے",
    te: "నాణేలు",
    ta: "நாணயங்கள்",
    kn: "ನಾಣ್ಯಗಳು",
    ml: "നാണയങ്ങൾ",
  },
  badge: { hi: "बैज", bn: "ব্যাজ", ur: "بیج", te: "బ్యాడ్జ్", ta: "பேட்ஜ்", kn: "ಬ್ಯಾಡ್ಜ್", ml: "ബാഡ്ജ്" },
  "{days} days": {
    hi: "{days} दिन",
    bn: "{days} দিন",
    ur: "{days} دن",
    te: "{days} రోజులు",
    ta: "{days} நாட்கள்",
    kn: "{days} ದಿನಗಳು",
    ml: "{days} ദിവസം",
  },
};
