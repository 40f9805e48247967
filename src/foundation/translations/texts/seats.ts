import type { TranslationTable } from "../table";

/** The room's seat grid. */
export const SEAT_TEXTS: TranslationTable = {
  SUPER: { hi: "सुपर", bn: "সুপার", ur: "سپر", te: "సూపర్", ta: "சூப்பர்", kn: "ಸೂಪರ್", ml: "സൂപ്പർ" },
};
