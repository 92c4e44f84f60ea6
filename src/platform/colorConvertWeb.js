// What the colour library (`color`) gets for color-convert on the web (metro.config.js): the
// models CSS colours parse to (rgb, hsl, hwb) and rgb's keyword, whose conversions are copied
// from color-convert 2.0.1 (MIT, Heather Arthur). Paper and react-navigation call nothing that
// needs its other models (lab, cmyk, ansi…), some 2 KB of the first bundle.
// colorConvertWeb.test.ts checks every conversion against color-convert's own.
const cssKeywords = require('color-name');

/**
 * Keyed by the array's string form: [255, 0, 0] is stored under "255,0,0", and rgbToKeyword looks
 * it up with its own array. Where two names share a value, the later one wins.
 */
const reverseKeywords = {};
for (const key of Object.keys(cssKeywords)) reverseKeywords[cssKeywords[key]] = key;

function rgbToHsl(rgb) {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;
  // The hue is counted in sixths of the circle until the multiplication by 60. A grey has no hue
  // and gets 0, which also avoids dividing by a delta of 0.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is largest and blue exceeds green: [255, 0, 128] gives about -30.1, which
  // becomes 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function rgbToHwb(rgb) {
  const [r, g, b] = rgb;
  const h = rgbToHsl(rgb)[0];
  // Whiteness is the smallest channel, blackness what the largest lacks of 255: [255, 128, 128]
  // gives about 50.2 and 0.
  const w = (1 / 255) * Math.min(r, Math.min(g, b));
  const bl = 1 - (1 / 255) * Math.max(r, Math.max(g, b));
  return [h, w * 100, bl * 100];
}

function rgbToKeyword(rgb) {
  const reversed = reverseKeywords[rgb];
  if (reversed) return reversed;
  // Without an exact name, the nearest by squared distance is taken; on a tie the first one found
  // stays.
  let closestDistance = Infinity;
  let closest;
  for (const keyword of Object.keys(cssKeywords)) {
    const value = cssKeywords[keyword];
    const distance = (rgb[0] - value[0]) ** 2 + (rgb[1] - value[1]) ** 2 + (rgb[2] - value[2]) ** 2;
    if (distance < closestDistance) {
      closestDistance = distance;
      closest = keyword;
    }
  }
  return closest;
}

function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const val = l * 255;
    return [val, val, val];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a circle apart. For hsl(120, 100, 50), t1
    // is 0 and t2 is 1; the positions 2/3, 1/3 and 0 give 0, 255 and 0.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb(hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  // Shares adding up to more than 100% are scaled to fit: 80 and 40 become 66.7 and 33.3, which
  // makes v equal wh, a grey.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sixths the middle channel falls instead of rising, so the fraction is turned round.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sides = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  // 6 (a hue of 360) is 0.
  const [r, g, b] = sides[i >= 0 && i < 6 ? i : 0];
  return [r * 255, g * 255, b * 255];
}

const toRgb = { rgb: (x) => x, hsl: hslToRgb, hwb: hwbToRgb, keyword: (k) => cssKeywords[k] };
const fromRgb = { rgb: (x) => x, hsl: rgbToHsl, hwb: rgbToHwb, keyword: rgbToKeyword };
const shapes = {
  rgb: { channels: 3, labels: 'rgb' },
  hsl: { channels: 3, labels: 'hsl' },
  hwb: { channels: 3, labels: 'hwb' },
  keyword: { channels: 1, labels: ['keyword'] },
};

/** color-convert's wrappers: the channels as one array or as arguments; rounded unless raw. */
function wrap(fn, rounded) {
  return function (...args) {
    const first = args[0];
    if (first === undefined || first === null) return first;
    // An array of channels or a keyword such as 'red' has a length above 1 and is the whole value;
    // a number has no length, so (12, 34, 56) is taken from args.
    const result = fn(first.length > 1 ? first : args);
    if (rounded && typeof result === 'object') {
      for (let i = 0; i < result.length; i++) result[i] = Math.round(result[i]);
    }
    return result;
  };
}

const convert = {};
for (const from of Object.keys(shapes)) {
  convert[from] = {};
  // defineProperty keeps channels and labels out of Object.keys, which then lists only the target
  // models.
  Object.defineProperty(convert[from], 'channels', { value: shapes[from].channels });
  Object.defineProperty(convert[from], 'labels', { value: shapes[from].labels });
  for (const to of Object.keys(shapes)) {
    if (to === from) continue;
    // Goes through rgb whatever the pair: hsl to hwb is hslToRgb, then rgbToHwb. Rounding comes
    // only after both steps, so the rgb in between keeps its fractions.
    const fn = (value) => fromRgb[to](toRgb[from](value));
    convert[from][to] = wrap(fn, true);
    convert[from][to].raw = wrap(fn, false);
  }
}

module.exports = convert;
