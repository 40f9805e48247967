import { assetUrl } from "../../../toolkit/asset-url";
import { svipArt } from "../svip-style";

export interface BubblePicture {
  /** The picture under public/. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export type PictureDecoder = (url: string) => Promise<{ width: number; height: number }>;

/**
 * The decoded bubble pictures of the process, one per tier: filled as pictures arrive and
 * never emptied, so a chat of many bubbles decodes each tier's art once.
 */
export class BubblePictures {
  private readonly cache = new Map<number, BubblePicture>();
  private readonly waiting = new Map<number, Set<() => void>>();

  constructor(private readonly decode: PictureDecoder) {}

  get(tier: number): BubblePicture | undefined {
    return this.cache.get(tier);
  }

  /**
   * Decodes a tier's picture; once it is stored, every bubble still waiting for that tier
   * hears of it. The returned function drops the request: it stores and calls nothing after
   * that. A picture that never decodes leaves the tier missing.
   */
  request(tier: number, onReady: () => void): () => void {
    const waiting = this.waiting.get(tier) ?? new Set();
    this.waiting.set(tier, waiting);
    waiting.add(onReady);
    const path = svipArt("bubble", tier);
    this.decode(assetUrl(path)).then(
      ({ width, height }) => {
        if (!waiting.has(onReady)) return;
        if (!this.cache.has(tier)) this.cache.set(tier, Object.freeze({ path, width, height }));
        const ready = [...waiting];
        waiting.clear();
        for (const listener of ready) listener();
      },
      () => {},
    );
    return () => {
      waiting.delete(onReady);
    };
  }
}

async function decodeImage(url: string): Promise<{ width: number; height: number }> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

export const bubblePictures = new BubblePictures(decodeImage);
