/** The pictures the app has loaded this run: their size, and a way to start counting afresh. */
export interface PictureCache {
  sizeBytes(): number;
  clear(): void;
}

const isResource = (entry: PerformanceEntry): entry is PerformanceResourceTiming =>
  "initiatorType" in entry;

const PICTURE = /\.(webp|png|jpe?g|gif|avif|svg)(\?|$)|\/media\//i;

/**
 * A web page cannot empty the browser's own picture cache, so this counts what the page loaded
 * (its resource timings) and clearing drops that record: later pictures count from nothing.
 */
export function createPictureCache(perf: Performance = performance): PictureCache {
  // The default record holds 250 entries: too few for a long session of rooms and avatars.
  perf.setResourceTimingBufferSize?.(5000);
  return {
    sizeBytes() {
      let total = 0;
      for (const entry of perf.getEntriesByType("resource")) {
        if (!isResource(entry)) continue;
        if (entry.initiatorType === "img" || PICTURE.test(entry.name)) {
          total += entry.decodedBodySize || entry.transferSize;
        }
      }
      return total;
    },
    clear() {
      perf.clearResourceTimings();
    },
  };
}

export const devicePictureCache: PictureCache = createPictureCache();

/** A cache whose size tests set. */
export class FakePictureCache implements PictureCache {
  constructor(public bytes = 0) {}
  sizeBytes(): number {
    return this.bytes;
  }
  clear(): void {
    this.bytes = 0;
  }
}
