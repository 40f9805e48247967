import type { TranslationTable } from "../table";

/** Names of screen controls that were shown in English only. */
export const SCREEN_CONTROL_TEXTS: TranslationTable = {
  "Daily tasks": {
    hi: "दैनिक कार्य",
    bn: "দৈনিক কাজ",
    ur: "روزانہ کے کام",
    te: "రోజువారీ పనులు",
    ta: "தினசரி பணிகள்",
    kn: "ದೈನಂದಿನ ಕಾರ್ಯಗಳು",
    ml: "ദൈനംദിന ടാസ്കുകൾ",
  },
  "Try again": {
    hi: "फिर से कोशिश करें",
    bn: "আবার চেষ্টা করুন",
    ur: "دوبارہ کوشش کریں",
    te: "మళ్లీ ప్రయత్నించండి",
    ta: "மீண்டும் முயலவும்",
    kn: "ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ",
    ml: "വീണ്ടും ശ്രമിക്കുക",
  },
  "{name} — coming soon": {
    hi: "{name} — जल्द आ रहा है",
    bn: "{name} — শীঘ্রই আসছে",
    ur: "{name} — جلد آ رہا ہے",
    te: "{name} — త్వరలో వస్తోంది",
    ta: "{name} — விரைவில் வருகிறது",
    kn: "{name} — ಶೀಘ್ರದಲ್ಲೇ ಬರಲಿದೆ",
    ml: "{name} — ഉടൻ വരുന്നു",
  },
};
