import { Share } from "@capacitor/share";

/** The system share sheet and the opening of outside links. */
export interface ShareTarget {
  /** Rejects when the system has no share sheet or the person backed out. */
  shareText(text: string, subject: string): Promise<void>;
  /** Opens an address outside the app; false when it could not be opened. */
  openLink(url: string): boolean;
}

export const deviceShare: ShareTarget = {
  async shareText(text, subject) {
    await Share.share({ text, title: subject });
  },
  openLink(url) {
    try {
      // With "noopener" the page could not tell a blocked window; cut the tie by hand instead.
      const opened = window.open(url, "_blank");
      if (opened === null) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
