import type { TranslationTable } from "../table";

/** Profiles and social: the follow control and the medal badges. */
export const SOCIAL_TEXTS: TranslationTable = {
  Following: {
    hi: "फ़ॉलो कर रहे हैं",
    bn: "ফলো করছেন",
    ur: "فالو کر رہے ہیں",
    te: "ఫాలో చేస్తున్నారు",
    ta: "பின்தொடர்கிறீர்கள்",
    kn: "ಫಾಲೋ ಮಾಡುತ್ತಿದ್ದೀರಿ",
    ml: "ഫോളോ ചെയ്യുന്നു",
  },
  "Follow back": {
    hi: "वापस फ़ॉलो करें",
    bn: "ফিরতি ফলো",
    ur: "واپس فالو کریں",
    te: "తిరిగి ఫాలో చేయండి",
    ta: "திரும்பப் பின்தொடர்",
    kn: "ಮರಳಿ ಫಾಲೋ ಮಾಡಿ",
    ml: "തിരികെ ഫോളോ ചെയ്യൂ",
  },
  STAR: {
    hi: "स्टार",
    bn: "স্টার",
    ur: "اسٹار",
    te: "స్టార్",
    ta: "ஸ்டார்",
    kn: "ಸ್ಟಾರ್",
    ml: "സ്റ്റാർ",
  },
  "TOP {n}": {
    hi: "टॉप {n}",
    bn: "টপ {n}",
    ur: "ٹاپ {n}",
    te: "టాప్ {n}",
    ta: "டாப் {n}",
    kn: "ಟಾಪ್ {n}",
    ml: "ടോപ്പ് {n}",
  },
};
