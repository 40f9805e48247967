/** Shares a picture with a text through the system share sheet. */
export interface ImageShare {
  /** Rejects when the system cannot share files here or the person backed out. */
  sharePng(png: Blob, text: string): Promise<void>;
}

export const deviceImageShare: ImageShare = {
  async sharePng(png, text) {
    const file = new File([png], "invite.png", { type: "image/png" });
    const data = { text, files: [file] };
    if (typeof navigator.canShare !== "function" || !navigator.canShare(data)) {
      throw new Error("Files cannot be shared here");
    }
    await navigator.share(data);
  },
};
