// Draws the lateral-raise demonstration clip frame by frame and hands the raw
// frames to ffmpeg: a plain figure raising two bands out to the sides.
//   node assets/videos/make-lateral-raise.mjs   (needs ffmpeg on PATH)
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Kept even, because yuv420p halves the colour planes in both directions.
 */
const SIZE = 240;
const FPS = 15;
/**
 * Two full raises of 2 seconds each, so the clip ends where it began and loops smoothly.
 */
const SECONDS = 4;
const out = fileURLToPath(new URL('./lateral-raise.mp4', import.meta.url));

const BACKGROUND = [24, 24, 28];
const FIGURE = [230, 230, 230];
const BAND = [226, 61, 40];
const FLOOR = [70, 70, 80];

/**
 * Returns one rgb24 picture, 240 × 240 × 3 = 172,800 bytes, for time `t` in seconds. Shapes drawn
 * later overwrite earlier ones.
 */
function frame(t) {
  const pixels = Buffer.alloc(SIZE * SIZE * 3);
  const put = (x, y, [r, g, b]) => {
    if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return;
    const at = (Math.round(y) * SIZE + Math.round(x)) * 3;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
  };
  const disc = (cx, cy, radius, color) => {
    for (let y = -radius; y <= radius; y++)
      for (let x = -radius; x <= radius; x++) if (x * x + y * y <= radius * radius) put(cx + x, cy + y, color);
  };
  // Stamps a disc about every pixel along the way, so `width` is a radius: 4 gives a stroke 9
  // pixels across. The two ends must differ, or the step count is 0 and the positions become NaN.
  const line = (x1, y1, x2, y2, width, color) => {
    const steps = Math.ceil(Math.hypot(x2 - x1, y2 - y1));
    for (let i = 0; i <= steps; i++) disc(x1 + ((x2 - x1) * i) / steps, y1 + ((y2 - y1) * i) / steps, width, color);
  };
  for (let i = 0; i < SIZE * SIZE; i++) BACKGROUND.forEach((value, c) => (pixels[i * 3 + c] = value));

  const cx = SIZE / 2;
  const floor = 210;
  line(20, floor, SIZE - 20, floor, 1, FLOOR);
  // Feet shoulder-width apart, each standing on a band.
  const hip = 130;
  const shoulder = 78;
  line(cx, hip, cx - 22, floor - 4, 4, FIGURE);
  line(cx, hip, cx + 22, floor - 4, 4, FIGURE);
  line(cx, hip, cx, shoulder - 6, 5, FIGURE);
  disc(cx, shoulder - 24, 14, FIGURE);
  // Arms swing from the sides up to shoulder height and back down.
  const lift = (1 - Math.cos((2 * Math.PI * t) / 2)) / 2;
  // At full lift the arm stands 80 degrees from hanging, so the hand ends about 11 pixels below
  // the shoulder.
  const angle = (lift * 80 * Math.PI) / 180;
  const arm = 62;
  for (const side of [-1, 1]) {
    const sx = cx + side * 14;
    const hx = sx + side * Math.sin(angle) * arm;
    const hy = shoulder + Math.cos(angle) * arm;
    line(cx, shoulder, sx, shoulder, 4, FIGURE);
    line(sx, shoulder, hx, hy, 3, FIGURE);
    // Runs from foot to hand, so the band lengthens as the arm rises; the hand's disc then covers
    // its end.
    line(cx + side * 22, floor - 4, hx, hy, 1, BAND);
    disc(hx, hy, 5, FIGURE);
  }
  return pixels;
}

/**
 * Raw video carries no header, so the pixel format, size and rate before `-i` must match what
 * `frame` produces.
 */
const ffmpeg = spawn(
  'ffmpeg',
  [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${SIZE}x${SIZE}`,
    '-r',
    String(FPS),
    '-i',
    '-',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-profile:v',
    'baseline',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    out,
  ],
  { stdio: ['pipe', 'inherit', 'inherit'] },
);
for (let index = 0; index < FPS * SECONDS; index++) ffmpeg.stdin.write(frame(index / FPS));
// End of input tells ffmpeg to finish the file.
ffmpeg.stdin.end();
// The code is null when a signal ended ffmpeg, which counts as failure here.
ffmpeg.on('exit', (code) => process.exit(code ?? 1));
