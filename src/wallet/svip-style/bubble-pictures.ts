import { assetUrl } from "../../toolkit/asset-url";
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

  constructor(private readonly decode: PictureDecoder) {}

  get(tier: number): BubblePicture | undefined {
    return this.cache.get(tier);
  }

  /**
   * Decodes a tier's picture, stores it and then calls `onReady`. The returned function
   * drops the request: nothing is stored or called after it. A picture that never decodes
   * leaves the tier missing.
   */
  request(tier: number, onReady: () => void): () => void {
    let wanted = true;
    const path = svipArt("bubble", tier);
    this.decode(assetUrl(path)).then(
      ({ width, height }) => {
        if (!wanted) return;
        this.cache.set(tier, Object.freeze({ path, width, height }));
        onReady();
      },
      () => {},
    );
    return () => {
      wanted = false;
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
