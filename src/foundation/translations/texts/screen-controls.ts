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
};
