// Draws the app's own pictures: the level tags and medals, and the login background (a still
// and a looping video). Needs ffmpeg on PATH for the video (Debian: apt-get install ffmpeg).
// Run: npx tsx scripts/make-pictures.ts
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { LevelTier } from "../common/level-tiers";
import { medalSvg, tagSvg } from "./pictures/emblems";
import { nightSceneSvg } from "./pictures/night-scene";
import { poppinsFontFile } from "./pictures/poppins";

/**
 * Renders SVG strings to image files with sharp, and turns a run of rendered frames into a video
 * with ffmpeg. The two output folders are created first, because sharp does not create them, and
 * then the four steps run in turn. The video comes last, so when ffmpeg is missing the tags,
 * medals and still have already been written.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const levels = join(root, "public/assets/levels");
const video = join(root, "public/assets/video");

/**
 * The levels 10, 20 and so on up to 120.
 */
const MEDAL_LEVELS = Array.from({ length: 12 }, (_, i) => (i + 1) * 10);
const FPS = 24;
const LOOP_SECONDS = 7;

/**
 * Call it only once the file is written, since statSync throws on a missing one. The slice drops
 * the root and its separator.
 */
function report(file: string): void {
  console.log(`${file.slice(root.length + 1)}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
}

async function makeTags(): Promise<void> {
  for (const tier of LevelTier.values) {
    const file = join(levels, `tag_${tier.index}.webp`);
    await sharp(Buffer.from(tagSvg(tier)))
      .webp({ quality: 84, alphaQuality: 85, effort: 6 })
      .toFile(file);
    report(file);
  }
}

async function makeMedals(): Promise<void> {
  const fontfile = poppinsFontFile(800);
  // Renders the number as its own transparent picture and returns its pixel size along with the
  // data, which the centring below needs. At 72 dpi one point is one pixel, so the font size is in
  // pixels.
  const label = (n: number, markup: string) =>
    sharp({
      text: {
        text: markup.replace("{n}", String(n)),
        font: "Poppins ExtraBold 26",
        fontfile,
        rgba: true,
        dpi: 72,
      },
    })
      .png()
      .toBuffer({ resolveWithObject: true });
  for (const n of MEDAL_LEVELS) {
    const number = await label(n, '<span foreground="#ffffff">{n}</span>');
    const shadow = await label(n, '<span foreground="#000000" fgalpha="45%">{n}</span>');
    // Centres the number on (64, 60): one 40 wide and 30 high lands at left 44, top 45. The shadow
    // takes the same place, 2 pixels lower, and goes first in the list so that the white number
    // covers it.
    const left = Math.round(64 - number.info.width / 2);
    const top = Math.round(60 - number.info.height / 2);
    const file = join(levels, `medal_${n}.webp`);
    await sharp(Buffer.from(medalSvg(LevelTier.of(n))))
      .composite([
        { input: shadow.data, left, top: top + 2 },
        { input: number.data, left, top },
      ])
      .webp({ quality: 88, alphaQuality: 90, effort: 6 })
      .toFile(file);
    report(file);
  }
}

async function makeStill(): Promise<void> {
  const file = join(video, "login_bg.jpg");
  // Phase 0 is also the first frame of the video, and both sizes are 9:16, so the still matches
  // the video's start.
  await sharp(Buffer.from(nightSceneSvg(0, 720, 1280)))
    .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: "4:4:4" })
    .toFile(file);
  report(file);
}

async function makeVideo(): Promise<void> {
  // spawnSync does not throw when the program is missing but reports it in error, so both error
  // and status are checked.
  const probe = spawnSync("ffmpeg", ["-version"], { stdio: "ignore" });
  if (probe.error || probe.status !== 0) {
    throw new Error(
      "ffmpeg was not found on PATH; install it (apt-get install ffmpeg) to make the video",
    );
  }
  const frames = mkdtempSync(join(tmpdir(), "login-frames-"));
  try {
    // 24 frames a second for 7 seconds gives 168 frames.
    const count = FPS * LOOP_SECONDS;
    const batch = 8;
    // Eight frames at a time, so that not all 168 are rendered and held in memory at once. The
    // Math.min shortens the last batch if the count stops being a multiple of 8.
    for (let start = 0; start < count; start += batch) {
      await Promise.all(
        Array.from({ length: Math.min(batch, count - start) }, (_, i) => {
          const k = start + i;
          // The phase ends at 167/168 and not at 1, so the loop does not show its first picture
          // twice. The light compression saves time on frames that are soon deleted, and the
          // four-digit names must match the %04d pattern given to ffmpeg.
          return sharp(Buffer.from(nightSceneSvg(k / count, 540, 960)))
            .png({ compressionLevel: 1 })
            .toFile(join(frames, `${String(k).padStart(4, "0")}.png`));
        }),
      );
    }
    const file = join(video, "login_bg.mp4");
    // yuv420p is what most players can decode, and it needs an even width and height, as 540 by
    // 960 are. The faststart flag puts the index at the front of the file, so playback can begin
    // before the whole file has loaded.
    const run = spawnSync(
      "ffmpeg",
      [
        "-y",
        "-loglevel",
        "error",
        "-framerate",
        String(FPS),
        "-i",
        join(frames, "%04d.png"),
        "-c:v",
        "libx264",
        "-profile:v",
        "high",
        "-preset",
        "veryslow",
        "-crf",
        "22",
        "-pix_fmt",
        "yuv420p",
        "-movflags",
        "+faststart",
        "-an",
        file,
      ],
      { stdio: "inherit" },
    );
    if (run.status !== 0) throw new Error(`ffmpeg failed (${run.status})`);
    report(file);
  } finally {
    // Runs after a failure too, so the temporary frames don't pile up.
    rmSync(frames, { recursive: true, force: true });
  }
}

mkdirSync(levels, { recursive: true });
mkdirSync(video, { recursive: true });
await makeTags();
await makeMedals();
await makeStill();
await makeVideo();
