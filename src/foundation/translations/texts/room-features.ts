import type { TranslationTable } from "../table";

/** The room's features: broadcast bars. */
export const ROOM_FEATURE_TEXTS: TranslationTable = {
  Go: { hi: "जाएँ", bn: "যান", ur: "جائیں", te: "వెళ్ళు", ta: "செல்", kn: "ಹೋಗಿ", ml: "പോകൂ" },
};
