import type { TranslationTable } from "../table";

/** The room chat lines and their photo viewer. */
export const CHAT_TEXTS: TranslationTable = {
  "rolled the dice": {
    hi: "ने पासा फेंका",
    bn: "ছক্কা ফেললেন",
    ur: "نے پانسہ پھینکا",
    te: "పాచిక వేశారు",
    ta: "பகடை உருட்டினார்",
    kn: "ದಾಳ ಉರುಳಿಸಿದರು",
    ml: "പകിട ഉരുട്ടി",
  },
  Photo: {
    hi: "फ़ोटो",
    bn: "ছবি",
    ur: "تصویر",
    te: "ఫోటో",
    ta: "புகைப்படம்",
    kn: "ಫೋಟೋ",
    ml: "ഫോട്ടോ",
  },
  Close: {
    hi: "बंद करें",
    bn: "বন্ধ করুন",
    ur: "بند کریں",
    te: "మూసివేయి",
    ta: "மூடு",
    kn: "ಮುಚ್ಚಿ",
    ml: "അടയ്ക്കുക",
  },
  Unpin: {
    hi: "अनपिन करें",
    bn: "আনপিন করুন",
    ur: "پن ہٹائیں",
    te: "పిన్ తీసివేయి",
    ta: "பின்னை நீக்கு",
    kn: "ಪಿನ್ ತೆಗೆಯಿರಿ",
    ml: "പിൻ നീക്കുക",
  },
};
