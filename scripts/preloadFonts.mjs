// Adds to the web export's page a preload of each of the app's own text faces
// (assets/fonts), so the browser fetches them beside the scripts instead of
// once the scripts have run; the page draws nothing until they are there.
// Usage: node scripts/preloadFonts.js [export folder, default dist]
import fs from 'node:fs';
import path from 'node:path';

const dist = path.resolve(process.argv[2] ?? 'dist');
const page = path.join(dist, 'index.html');
const fonts = path.join(dist, 'assets', 'assets', 'fonts');

const names = fs.existsSync(fonts) ? fs.readdirSync(fonts).filter((name) => name.endsWith('.ttf')).sort() : [];
if (names.length === 0) throw new Error(`No text faces in ${fonts}: was the export made?`);

// A font is always fetched in CORS mode; a preload without `crossorigin` would be fetched twice.
const links = names
  .map((name) => `<link rel="preload" href="/assets/assets/fonts/${name}" as="font" type="font/ttf" crossorigin>`)
  .join('');
const html = fs.readFileSync(page, 'utf8').replace(/<link rel="preload"[^>]* as="font"[^>]*>/g, '');
if (!html.includes('</title>')) throw new Error(`${page} has no title to put the preloads after`);
fs.writeFileSync(page, html.replace('</title>', `</title>${links}`));
console.log(`Preloading ${names.length} text faces in ${page}`);
