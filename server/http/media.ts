/**
 * Pictures drawn in code, so the catalogue looks like a shop without shipping image files:
 * soft pastel toys on rounded cards, the same picture for the same URL every time.
 *
 *   /media/toys/<kind>/<seed>.svg          a toy of that kind; the seed picks colours and pattern
 *   /media/brands/<brandId>.svg            the brand's wordmark
 *   /media/banners/<kind>/<bannerId>.svg   a wide promo card with the banner's title
 *
 * Each is also served as `.webp`, the drawing rasterised: the catalogue's records point there,
 * as a shop's photographs are raster pictures, which browsers decode off the main thread.
 */
import sharp from 'sharp';

import type { ShopStore } from '../store/store';
import { TOY_KINDS, type ToyKind } from '../store/types';

// Pink, coral, peach, butter, lime, mint, teal, sky, blue, lavender.
const HUES = [340, 12, 28, 45, 95, 150, 175, 200, 222, 265];

/**
 * Narrows a path segment to ToyKind, so drawingAt can pass it on without a cast. The list is
 * widened to strings because includes would otherwise refuse an arbitrary string argument.
 */
const isKind = (value: string): value is ToyKind =>
  (TOY_KINDS as readonly string[]).includes(value);

/**
 * Replaces the five XML-special characters with decimal references, so "Tom & Co" becomes "Tom
 * &#38; Co". It is a single pass, so the ampersands it inserts are not escaped again. Titles must
 * go through it: a raw "<" or "&" in one would make the SVG malformed, and the raster version is
 * parsed from the same text.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small integer hash, so neighbouring seeds do not get neighbouring colours. */
function mix(seed: number): number {
  // XOR yields a signed 32-bit number; ">>> 0" turns it back into an unsigned one.
  let x = (seed ^ 0x9e3779b9) >>> 0;
  // Math.imul keeps the low 32 bits of the product. A plain "*" could pass 2^53 and lose exactly
  // those bits to rounding.
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0;
  // The result must stay non-negative, since callers take it modulo 10, 5 and 3. A negative
  // remainder would index outside HUES and give an undefined colour.
  return (x ^ (x >>> 16)) >>> 0;
}

/**
 * CSS colours for one drawing. All share one hue at different saturation and lightness, except
 * accent, which has a hue of its own.
 */
interface Palette {
  bg: string;
  pattern: string;
  body: string;
  dark: string;
  light: string;
  accent: string;
}

function paletteFor(seed: number): Palette {
  // The same seed gives the same hue, and changing the length or order of HUES recolours existing
  // pictures.
  const hue = HUES[mix(seed) % HUES.length];
  // The accent sits four places further round the list, wrapping at the end: hue 222 at index 8
  // gives (8 + 4) % 10 = 2, which is 28. The hues must stay distinct, because indexOf finds the
  // first equal one.
  const accent = HUES[(HUES.indexOf(hue) + 4) % HUES.length];
  return {
    bg: `hsl(${hue} 75% 94%)`,
    pattern: `hsl(${hue} 70% 87%)`,
    body: `hsl(${hue} 62% 66%)`,
    dark: `hsl(${hue} 40% 38%)`,
    light: `hsl(${hue} 85% 86%)`,
    accent: `hsl(${accent} 70% 68%)`,
  };
}

/** The toy itself, drawn around (200, 210) on a 400 × 400 canvas. */
function toy(kind: ToyKind, p: Palette, id: string): string {
  // There is no default case, so a new ToyKind needs a case here; without one the result is
  // undefined and the callers' templates would print that word. SVG paints in document order, so
  // in each case the shapes run from back to front and reordering them changes what is hidden.
  switch (kind) {
    case 'bear':
      return `
  <ellipse cx="200" cy="322" rx="88" ry="62" fill="${p.body}"/>
  <ellipse cx="200" cy="330" rx="50" ry="38" fill="${p.light}"/>
  <circle cx="132" cy="118" r="38" fill="${p.body}"/><circle cx="268" cy="118" r="38" fill="${p.body}"/>
  <circle cx="132" cy="118" r="19" fill="${p.light}"/><circle cx="268" cy="118" r="19" fill="${p.light}"/>
  <circle cx="200" cy="185" r="96" fill="${p.body}"/>
  <ellipse cx="200" cy="218" rx="48" ry="36" fill="${p.light}"/>
  <circle cx="163" cy="165" r="11" fill="${p.dark}"/><circle cx="237" cy="165" r="11" fill="${p.dark}"/>
  <circle cx="166" cy="161" r="3.5" fill="#fff"/><circle cx="240" cy="161" r="3.5" fill="#fff"/>
  <ellipse cx="200" cy="202" rx="17" ry="12" fill="${p.dark}"/>
  <path d="M200 212 q0 18 -17 20 M200 212 q0 18 17 20" stroke="${p.dark}" stroke-width="5" fill="none" stroke-linecap="round"/>
  <circle cx="140" cy="205" r="13" fill="${p.accent}" opacity="0.45"/><circle cx="260" cy="205" r="13" fill="${p.accent}" opacity="0.45"/>
  <path d="M172 268 L200 284 L228 268 L228 298 L200 284 L172 298 Z" fill="${p.accent}"/>`;
    case 'blocks': {
      const brick = (x: number, y: number, w: number, color: string) => {
        // About one stud per 55 units of width: 240 gives 4, 170 gives 3 and 100 gives 2. The
        // width is then divided evenly among them.
        const studs = Array.from({ length: Math.round(w / 55) }, (_, i) => {
          const step = w / Math.round(w / 55);
          // Subtracting 17, half the stud's width, centres it in its step: for x = 80 and a step
          // of 60 the first stud starts at 93. It reaches 6 units into the brick, so no gap shows
          // between the two.
          return `<rect x="${x + i * step + step / 2 - 17}" y="${y - 16}" width="34" height="22" rx="7" fill="${color}"/>`;
        }).join('');
        return `${studs}<rect x="${x}" y="${y}" width="${w}" height="70" rx="12" fill="${color}"/>
  <rect x="${x + 12}" y="${y + 10}" width="${w - 24}" height="10" rx="5" fill="#fff" opacity="0.3"/>`;
      };
      // The rows are 86 apart, a brick's 70 plus the 16 a stud stands out, so the studs of one
      // brick end exactly at the underside of the next. Each brick is centred on x = 200; a new
      // width needs a new x to match.
      return `
  ${brick(80, 262, 240, p.body)}
  ${brick(115, 176, 170, p.accent)}
  ${brick(150, 90, 100, p.dark)}`;
    }
    case 'doll':
      // Hair comes first and the face later, so the hair frames it; the legs come before the
      // dress, which covers their tops. Skin tones are fixed and do not follow the palette.
      return `
  <circle cx="200" cy="150" r="72" fill="${p.dark}"/>
  <rect x="128" y="150" width="144" height="92" rx="34" fill="${p.dark}"/>
  <rect x="168" y="320" width="22" height="40" rx="10" fill="#f6cdb5"/><rect x="210" y="320" width="22" height="40" rx="10" fill="#f6cdb5"/>
  <path d="M200 205 L292 338 Q200 362 108 338 Z" fill="${p.body}"/>
  <path d="M150 300 Q200 316 250 300" stroke="#fff" stroke-width="6" fill="none" opacity="0.6"/>
  <rect x="124" y="222" width="22" height="80" rx="11" fill="#f6cdb5" transform="rotate(18 135 222)"/>
  <rect x="254" y="222" width="22" height="80" rx="11" fill="#f6cdb5" transform="rotate(-18 265 222)"/>
  <circle cx="200" cy="152" r="56" fill="#fbdcc8"/>
  <path d="M144 146 Q200 74 256 146 Q232 116 200 120 Q168 116 144 146 Z" fill="${p.dark}"/>
  <circle cx="180" cy="158" r="7" fill="#4a3a44"/><circle cx="220" cy="158" r="7" fill="#4a3a44"/>
  <circle cx="168" cy="178" r="9" fill="${p.accent}" opacity="0.5"/><circle cx="232" cy="178" r="9" fill="${p.accent}" opacity="0.5"/>
  <path d="M186 184 Q200 196 214 184" stroke="#c0606e" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M200 92 L168 72 L170 108 Z M200 92 L232 72 L230 108 Z" fill="${p.accent}"/><circle cx="200" cy="92" r="9" fill="${p.accent}"/>`;
    case 'car':
      return `
  <path d="M62 276 Q62 244 94 238 L138 232 L176 180 Q184 168 198 168 L272 168 Q288 168 296 182 L326 232 Q346 238 346 264 L346 288 Q346 298 336 298 L74 298 Q62 298 62 288 Z" fill="${p.body}"/>
  <path d="M188 186 L168 232 L230 232 L230 186 Z" fill="${p.light}"/>
  <path d="M244 186 L244 232 L304 232 L282 186 Z" fill="${p.light}"/>
  <rect x="70" y="252" width="276" height="10" rx="5" fill="#fff" opacity="0.35"/>
  <circle cx="336" cy="258" r="8" fill="#ffe08a"/><rect x="62" y="262" width="14" height="12" rx="4" fill="#ff9a8a"/>
  <circle cx="128" cy="298" r="34" fill="#4b4a5c"/><circle cx="128" cy="298" r="14" fill="#dcdce6"/>
  <circle cx="284" cy="298" r="34" fill="#4b4a5c"/><circle cx="284" cy="298" r="14" fill="#dcdce6"/>`;
    case 'game': {
      // The pips are placed for an upright die centred on (160, 250). The surrounding group turns
      // die and pips together about that point.
      const dot = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="11" fill="${p.body}"/>`;
      return `
  <g transform="rotate(-12 160 250)">
    <rect x="92" y="182" width="136" height="136" rx="28" fill="#fff" stroke="${p.dark}" stroke-width="6"/>
    ${dot(125, 215)}${dot(195, 215)}${dot(160, 250)}${dot(125, 285)}${dot(195, 285)}
  </g>
  <circle cx="292" cy="176" r="30" fill="${p.accent}"/>
  <path d="M270 204 Q292 222 314 204 L334 312 L250 312 Z" fill="${p.accent}"/>
  <rect x="238" y="304" width="108" height="24" rx="12" fill="${p.dark}"/>
  <circle cx="282" cy="166" r="8" fill="#fff" opacity="0.5"/>`;
    }
    case 'art':
      // The small circle filled with the card's background colour looks like a hole in the board.
      return `
  <path d="M200 106 C292 106 344 168 334 230 C326 282 272 270 264 302 C256 338 216 348 180 338 C108 320 66 262 76 200 C86 142 138 106 200 106 Z" fill="#fff8ec" stroke="${p.dark}" stroke-width="5"/>
  <circle cx="242" cy="292" r="17" fill="${p.bg}" stroke="${p.dark}" stroke-width="4"/>
  <circle cx="146" cy="172" r="21" fill="${p.body}"/><circle cx="204" cy="150" r="21" fill="${p.accent}"/>
  <circle cx="262" cy="176" r="21" fill="#ffd36e"/><circle cx="126" cy="236" r="21" fill="#7fcfb4"/>
  <circle cx="178" cy="286" r="19" fill="#8fb6f0"/>
  <g transform="rotate(38 300 250)">
    <rect x="290" y="150" width="20" height="120" rx="10" fill="${p.dark}"/>
    <rect x="288" y="262" width="24" height="26" rx="4" fill="#c9c9d6"/>
    <path d="M288 288 Q300 330 312 288 Z" fill="${p.body}"/>
  </g>`;
    case 'baby':
      return `
  <circle cx="200" cy="338" r="26" fill="none" stroke="${p.accent}" stroke-width="12"/>
  <rect x="188" y="218" width="24" height="100" rx="12" fill="${p.dark}"/>
  <circle cx="200" cy="158" r="82" fill="${p.body}"/>
  <path d="M126 124 Q200 168 274 124 L280 150 Q200 196 120 150 Z" fill="${p.light}"/>
  <path d="M122 190 Q200 232 278 190" stroke="${p.light}" stroke-width="12" fill="none"/>
  <path d="M200 104 l7 14 l15 2 l-11 10 l3 15 l-14 -7 l-14 7 l3 -15 l-11 -10 l15 -2 Z" fill="#fff"/>
  <ellipse cx="166" cy="118" rx="22" ry="13" fill="#fff" opacity="0.45" transform="rotate(-25 166 118)"/>`;
    case 'sport':
      // The panels are larger than the ball and are cut to its circle by the clip path. Its id is
      // built from the caller's prefix, so differently seeded drawings placed in one document do
      // not share it. The outline is drawn outside the clipped group, which would otherwise cut
      // off the outer half of its stroke.
      return `
  <defs><clipPath id="${id}-ball"><circle cx="200" cy="206" r="112"/></clipPath></defs>
  <g clip-path="url(#${id}-ball)">
    <rect x="60" y="80" width="280" height="260" fill="#fff"/>
    <path d="M200 94 C130 150 130 262 200 318 L60 318 L60 94 Z" fill="${p.body}"/>
    <path d="M200 94 C270 150 270 262 200 318 L340 318 L340 94 Z" fill="${p.accent}"/>
    <path d="M200 94 C176 150 176 262 200 318 C224 262 224 150 200 94 Z" fill="#ffd36e"/>
  </g>
  <circle cx="200" cy="206" r="112" fill="none" stroke="${p.dark}" stroke-width="5"/>
  <circle cx="200" cy="206" r="16" fill="#fff" stroke="${p.dark}" stroke-width="4"/>
  <ellipse cx="150" cy="150" rx="26" ry="15" fill="#fff" opacity="0.5" transform="rotate(-35 150 150)"/>`;
    case 'gift':
      return `
  <rect x="100" y="186" width="200" height="150" rx="18" fill="${p.body}"/>
  <rect x="88" y="150" width="224" height="50" rx="14" fill="${p.accent}"/>
  <rect x="186" y="150" width="28" height="186" fill="${p.light}"/>
  <path d="M200 150 C160 100 118 120 150 150 Z M200 150 C240 100 282 120 250 150 Z" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>`;
  }
}

/**
 * Draws the card's backdrop: scattered dots, two big discs or slanted stripes. The variant must be
 * a non-negative integer, but need not be below 3.
 */
function pattern(variant: number, p: Palette): string {
  switch (variant % 3) {
    case 0:
      return [
        [60, 70, 12],
        [340, 90, 9],
        [70, 330, 8],
        [330, 320, 14],
        [300, 40, 6],
        [40, 200, 7],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.pattern}"/>`)
        .join('');
    case 1:
      return `<circle cx="40" cy="40" r="110" fill="${p.pattern}"/><circle cx="380" cy="370" r="90" fill="${p.pattern}"/>`;
    default:
      // Stripes start at x = -60, 30 and so on up to 390, before the turn of 30 degrees about the
      // canvas centre. The first lies off the canvas until that turn brings part of it in.
      return Array.from(
        { length: 6 },
        (_, i) =>
          `<rect x="${-60 + i * 90}" y="-40" width="34" height="520" fill="${p.pattern}" transform="rotate(30 200 200)"/>`,
      ).join('');
  }
}

export function toySvg(kind: ToyKind, seed: number): string {
  // Colours, tilt and pattern hash the seed with different offsets, so a given colour is not tied
  // to one tilt or pattern.
  const p = paletteFor(seed);
  // The remainder 0..4 becomes -2..2, then a tilt of -6, -3, 0, 3 or 6 degrees.
  const tilt = ((mix(seed + 7) % 5) - 2) * 3;
  // The shadow stays outside the tilted group, so it lies level whatever the toy's angle.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
  <rect width="400" height="400" rx="36" fill="${p.bg}"/>
  ${pattern(mix(seed + 3), p)}
  <ellipse cx="200" cy="366" rx="130" ry="14" fill="${p.dark}" opacity="0.12"/>
  <g transform="rotate(${tilt} 200 210)">${toy(kind, p, `t${seed}`)}
  </g>
</svg>
`;
}

export function brandSvg(brandId: number, title: string): string {
  const p = paletteFor(brandId * 31);
  // A blank title gets a generic word. drawingAt passes an empty one for an unknown brand, which
  // therefore still yields a picture.
  const text = title.trim() || 'Бренд';
  // Fits the title into 260 units, taking a character as 0.58 of the font size. Five characters
  // would allow 89 and are capped at 60; twenty give floor(260 / 11.6) = 22.
  const size = Math.min(60, Math.floor(260 / Math.max(1, text.length * 0.58)));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240" width="320" height="240">
  <rect width="320" height="240" rx="28" fill="#fff"/>
  <rect x="6" y="6" width="308" height="228" rx="24" fill="${p.bg}"/>
  <circle cx="160" cy="74" r="30" fill="${p.body}"/>
  <path d="M146 74 l10 10 l18 -20" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="160" y="${150 + size / 3}" text-anchor="middle" font-family="Nunito, Helvetica, Arial, sans-serif" font-weight="800" font-size="${size}" fill="${p.dark}">${escapeXml(text)}</text>
</svg>
`;
}

/** Words into at most two lines of about `width` characters. */
function wrap(text: string, width: number): string[] {
  // Starting from one empty line means an empty title still returns one line, and the layout in
  // bannerSvg counts on that.
  const lines: string[] = [''];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    // Only the first line is limited: once there are two, further words join the second however
    // long it gets. A single overlong word is kept whole. With width 20, "Summer sale on soft
    // toys" breaks before "toys", since the first line would reach 24.
    if (last && (last + ' ' + word).length > width && lines.length < 2) lines.push(word);
    else lines[lines.length - 1] = last ? `${last} ${word}` : word;
  }
  return lines;
}

/**
 * The kind comes from the URL, not from the banner's record, so the same banner can be drawn with
 * different toys.
 */
export function bannerSvg(kind: ToyKind, bannerId: number, title: string): string {
  const p = paletteFor(bannerId * 17 + 5);
  const lines = wrap(title, 20);
  const text = lines
    .map(
      (line, i) =>
        `<text x="60" y="${150 + i * 70}" font-family="Nunito, Helvetica, Arial, sans-serif" font-weight="800" font-size="56" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('\n  ');
  // Text baselines are at 150 and 220, and the button moves down with the line count: its top is
  // at 210 for one line and 280 for two, with its label 34 below that. The toy's 400-unit canvas
  // shrinks to 368 and spans x from 660 to 1028, inside the card's 1040.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1040 400" width="1040" height="400">
  <defs><linearGradient id="b${bannerId}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${p.body}"/><stop offset="1" stop-color="${p.accent}"/>
  </linearGradient></defs>
  <rect width="1040" height="400" rx="40" fill="url(#b${bannerId})"/>
  <circle cx="900" cy="60" r="160" fill="#fff" opacity="0.15"/>
  <circle cx="120" cy="380" r="120" fill="#fff" opacity="0.1"/>
  ${text}
  <rect x="60" y="${170 + lines.length * 70 - 30}" width="200" height="52" rx="26" fill="#fff"/>
  <text x="160" y="${170 + lines.length * 70 + 4}" text-anchor="middle" font-family="Nunito, Helvetica, Arial, sans-serif" font-weight="700" font-size="24" fill="${p.dark}">Смотреть</text>
  <g transform="translate(660 10) scale(0.92)">${toy(kind, p, `b${bannerId}`)}
  </g>
</svg>
`;
}

/**
 * The body is text for SVG and for the 404 message, and a Buffer for WebP.
 */
export interface MediaAnswer {
  status: number;
  contentType: string;
  body: string | Buffer;
}

const RASTER_QUALITY = 75;
/** Wider drawings (the banners) are scaled down to this: a phone shows them ~360 points wide. */
export const RASTER_MAX_WIDTH = 720;
/** Rasterised drawings by their SVG text; a drawing changes only with its brand's or banner's title. */
const rasterCache = new Map<string, Promise<Buffer>>();
/**
 * Counts entries, not bytes.
 */
const RASTER_CACHE_LIMIT = 2000;

function rasterise(drawing: string): Promise<Buffer> {
  // The cache holds promises rather than finished buffers, so requests arriving during a
  // conversion wait for that one instead of starting another.
  let picture = rasterCache.get(drawing);
  if (!picture) {
    // A full cache is emptied at once, with no record of what was used last. Conversions under way
    // still complete for whoever awaits them.
    if (rasterCache.size >= RASTER_CACHE_LIMIT) rasterCache.clear();
    // Only drawings wider than the limit are resized: a 1040 × 400 banner becomes 720 × 277, while
    // toys at 400 and brands at 320 keep their size.
    picture = sharp(Buffer.from(drawing))
      .resize({ width: RASTER_MAX_WIDTH, withoutEnlargement: true })
      .webp({ quality: RASTER_QUALITY })
      .toBuffer();
    rasterCache.set(drawing, picture);
    // A failed conversion is forgotten, so the next request tries again. This handler covers only
    // its own branch; callers awaiting the returned promise still get the error.
    picture.catch(() => rasterCache.delete(drawing));
  }
  return picture;
}

/** The drawing a /media/ path names, without its extension; undefined for none. */
function drawingAt(path: string, store: ShopStore): string | undefined {
  // Nine digits at most keep the number an exact integer. Leading zeros are accepted, so 007 draws
  // the same toy as 7.
  const toyMatch = /^\/media\/toys\/([a-z]+)\/(\d{1,9})$/.exec(path);
  // An unknown kind is not rejected here; it falls through the other patterns, which cannot match
  // it, to undefined.
  if (toyMatch && isKind(toyMatch[1])) return toySvg(toyMatch[1], Number(toyMatch[2]));
  const brandMatch = /^\/media\/brands\/(\d{1,9})$/.exec(path);
  if (brandMatch) {
    const id = Number(brandMatch[1]);
    return brandSvg(id, store.brandById(id)?.title ?? '');
  }
  const bannerMatch = /^\/media\/banners\/([a-z]+)\/(\d{1,9})$/.exec(path);
  if (bannerMatch && isKind(bannerMatch[1])) {
    const id = Number(bannerMatch[2]);
    // An unknown banner id gives a card without a title rather than a 404.
    const title = store.banners.find((banner) => banner.id === id)?.title ?? '';
    return bannerSvg(bannerMatch[1], id, title);
  }
  return undefined;
}

/** The picture at a /media/ path (.svg or .webp), or a 404 for a path that names none. */
export async function answerMedia(path: string, store: ShopStore): Promise<MediaAnswer> {
  const format = /\.(svg|webp)$/.exec(path);
  // The match's index is the position of the dot, so "/media/toys/bear/12.webp" is looked up as
  // "/media/toys/bear/12". The patterns in drawingAt are anchored at the end and would not match
  // with the extension on.
  const drawing = format ? drawingAt(path.slice(0, format.index), store) : undefined;
  if (format && drawing !== undefined) {
    if (format[1] === 'svg') return { status: 200, contentType: 'image/svg+xml', body: drawing };
    // A conversion error rejects this call; it does not become the 404 below.
    return { status: 200, contentType: 'image/webp', body: await rasterise(drawing) };
  }
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Не найдено.\n' };
}
