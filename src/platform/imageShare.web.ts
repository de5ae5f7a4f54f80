/*
 * Turns a mounted page element into a PNG and hands it on, through the browser's share sheet or as
 * a download. The capture measures the element, copies it while collecting its font families,
 * embeds those fonts, loads the result as an SVG image and draws that on a canvas. Sharing works
 * from the blob the capture returned, not from its address.
 */
import type { ImageShare, ShareImageOptions, ShareImageOutcome } from './imageShare.types';

// The browser has no view snapshot: the card's page elements are copied with
// their computed styles into an SVG picture, which a canvas turns into a PNG.

const SCALE = 2;
/** Object addresses handed out are freed once the page surely has used them. */
const RELEASE_AFTER_MS = 60_000;

/**
 * Clones one node without its children and then recurses, so every copied element carries its own
 * inline style; the page's stylesheets do not reach inside an SVG image. The set of families is
 * filled along the way and is complete only when the outermost call returns. Nodes other than
 * elements and text, such as comments, are left out.
 */
function copyWithStyles(source: Element, families: Set<string>): Element {
  const copy = source.cloneNode(false) as Element;
  const computed = getComputedStyle(source);
  families.add(firstFamily(computed.getPropertyValue('font-family')));
  const style = Array.from({ length: computed.length }, (_, i) => computed.item(i))
    .map((name) => `${name}:${computed.getPropertyValue(name)}`)
    .join(';');
  copy.setAttribute('style', style);
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) copy.appendChild(copyWithStyles(child as Element, families));
    else if (child.nodeType === Node.TEXT_NODE) copy.appendChild(child.cloneNode());
  }
  return copy;
}

/**
 * Turns "Inter", sans-serif into Inter. Elements and font-face rules both go through here, so a
 * difference in quoting cannot keep them from matching.
 */
const firstFamily = (list: string) => (list.split(',')[0] ?? '').replace(/["']/g, '').trim();

function asDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('A font could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The page's font faces of the given families, with their files written into
 * the rules: a picture drawn from SVG loads nothing, so fonts by address
 * would fall back to the browser's default face.
 */
async function embeddedFonts(families: Set<string>): Promise<string> {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // another origin's sheet cannot be read
    }
    for (const rule of Array.from(list)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      if (!families.has(firstFamily(rule.style.getPropertyValue('font-family')))) continue;
      let text = rule.cssText;
      // The matches come from the text as it was when the loop began, so replacing parts of it
      // inside the loop does not disturb them.
      for (const [whole, address] of text.matchAll(/url\(["']?([^"')]+)["']?\)/g)) {
        if (address.startsWith('data:')) continue;
        // A relative address counts from the stylesheet's own address; an inline sheet has none,
        // so the page's base address is used.
        const response = await fetch(new URL(address, sheet.href ?? document.baseURI));
        // One font that fails rejects the whole call, and capturePng then goes on with no embedded
        // fonts at all.
        if (!response.ok) throw new Error(`A font could not be fetched (${response.status})`);
        text = text.replace(whole, `url("${await asDataUrl(await response.blob())}")`);
      }
      rules.push(text);
    }
  }
  return rules.join('\n');
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The card could not be drawn'));
    image.src = source;
  });
}

/**
 * The canvas passes null when it cannot encode the picture, which becomes a rejection here. PNG is
 * lossless, so the browser ignores quality for it.
 */
function toPng(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The card could not be drawn'))),
      'image/png',
      quality,
    );
  });
}

async function capturePng(view: unknown, { quality }: { quality: number }) {
  if (!(view instanceof HTMLElement)) throw new Error('Nothing to capture');
  const { width, height } = view.getBoundingClientRect();
  // Rounded up so that a fractional edge is not cut off: a width of 320.4 gives 321, and a canvas
  // 642 pixels wide.
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  if (w === 0 || h === 0) throw new Error('Nothing to capture');
  const families = new Set<string>();
  const copy = copyWithStyles(view, families);
  // The copy is parsed as XML inside the SVG, where elements count as HTML only in this namespace.
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const markup = new XMLSerializer().serializeToString(copy);
  // Without its fonts the card is still worth sharing, in the default face.
  const fonts = await embeddedFonts(families).catch(() => '');
  const style = document.createElement('style');
  // Set as text so that the serializer escapes characters such as & and the SVG stays well-formed.
  style.textContent = fonts;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    `<foreignObject x="0" y="0" width="${w}" height="${h}">` +
    `${new XMLSerializer().serializeToString(style)}${markup}</foreignObject></svg>`;
  // Encoded because a bare # would end the data address early, and colours in the styles may
  // contain one.
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = document.createElement('canvas');
  canvas.width = w * SCALE;
  canvas.height = h * SCALE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The card could not be drawn');
  // Lets the drawing below keep using page units while it fills the doubled canvas.
  context.scale(SCALE, SCALE);
  context.drawImage(image, 0, 0, w, h);
  const blob = await toPng(canvas, quality);
  const uri = URL.createObjectURL(blob);
  // The address stops working after a minute, but the returned blob stays usable.
  setTimeout(() => URL.revokeObjectURL(uri), RELEASE_AFTER_MS);
  return { uri, blob };
}

function download(blob: Blob, fileName: string) {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), RELEASE_AFTER_MS);
}

async function shareImage(
  { blob }: { blob?: Blob },
  { mimeType, title, message, fileName }: ShareImageOptions,
): Promise<ShareImageOutcome> {
  if (!blob) throw new Error('Nothing to share');
  const file = new File([blob], fileName, { type: mimeType });
  const data = { files: [file], title, text: message };
  // The check gets the same data as the share itself, since a browser may share text and still
  // refuse files.
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // Closing the share sheet rejects with AbortError, which is the user's choice and so an
      // outcome, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error instanceof Error ? error : new Error('Sharing failed');
    }
  }
  // Browsers that cannot share files get the picture as a download.
  download(file, fileName);
  return 'saved';
}

export const imageShare = { capturePng, shareImage } satisfies ImageShare;
