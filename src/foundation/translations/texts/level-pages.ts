import type { TranslationTable } from "../table";

/** The level pages and the daily tasks sheet. */
export const LEVEL_PAGE_TEXTS: TranslationTable = {
  "Finish your own tasks · earn coins + XP": {
    hi: "अपने कार्य पूरे करें · कॉइन + XP कमाएँ",
    bn: "নিজের কাজগুলো শেষ করুন · কয়েন + XP আয় করুন",
    ur: "اپنے کام مکمل کریں · کوائنز + XP کمائیں",
    te: "మీ పనులు పూర్తి చేయండి · కాయిన్స్ + XP సంపాదించండి",
    ta: "உங்கள் பணிகளை முடியுங்கள் · நாணயங்கள் + XP பெறுங்கள்",
    kn: "ನಿಮ್ಮ ಕಾರ್ಯಗಳನ್ನು ಮುಗಿಸಿ · ನಾಣ್ಯಗಳು + XP ಗಳಿಸಿ",
    ml: "നിങ്ങളുടെ ടാസ്കുകൾ പൂർത്തിയാക്കൂ · കോയിനുകൾ + XP നേടൂ",
  },
};
