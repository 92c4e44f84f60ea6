/**
 * Renders assets/logo.svg, mark.svg and glyph.svg into the PNGs that app.config.ts points at.
 * Run after changing any of the drawings: npx tsx scripts/makeLogo.ts
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { launchChromium } from './chromium';

const ASSETS = path.resolve(__dirname, '..', 'assets');

interface Target {
  file: string;
  svg: 'logo.svg' | 'mark.svg' | 'glyph.svg';
  width: number;
  height: number;
  /** Share of the image the drawing spans, centred. */
  scale: number;
  /** Opaque background; without one the image keeps its transparency. */
  background?: string;
  /** Radius, as a share of the width, of the centred circle the drawing must stay inside. */
  safeRadius?: number;
}

/** The tile's pink in mark.svg; app.config.ts gives Android's adaptive icon the same background. */
const TILE_PINK = '#F06292';

const TARGETS: Target[] = [
  { file: 'logo.png', svg: 'logo.svg', width: 720, height: 240, scale: 1 },
  // The stores' icon: the systems round its corners, so it fills its square edge to edge,
  // opaque (iOS rejects transparency).
  {
    file: 'icon.png',
    svg: 'glyph.svg',
    width: 1024,
    height: 1024,
    scale: 0.9,
    background: TILE_PINK,
  },
  // Android's adaptive foreground, over the pink of app.config.ts: launchers crop the 108 dp
  // canvas to many shapes, and only the central circle of 66 dp is never cut.
  {
    file: 'adaptive-icon.png',
    svg: 'glyph.svg',
    width: 1024,
    height: 1024,
    scale: 0.64,
    safeRadius: 33 / 108,
  },
  { file: 'splash-icon.png', svg: 'mark.svg', width: 400, height: 400, scale: 1 },
  { file: 'favicon.png', svg: 'mark.svg', width: 48, height: 48, scale: 1 },
];

interface Image {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  rgba: Buffer;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const toLeft = Math.abs(p - left);
  const toUp = Math.abs(p - up);
  const toUpLeft = Math.abs(p - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Decodes the 8-bit RGB/RGBA, non-interlaced PNGs that Chromium writes. */
function decodePng(png: Buffer): Image {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) {
        throw new Error(`unexpected PNG format: depth ${depth}, colour ${colour}`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      pixels[y * stride + x] = (row[x] + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0; i < width * height; i++) pixels.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, rgba };
}

function chunk(type: string, body: Buffer): Buffer {
  const typeAndBody = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndBody));
  return Buffer.concat([length, typeAndBody, crc]);
}

/** Encodes as RGBA, or as RGB when `opaque` (no alpha channel at all). */
function encodePng({ width, height, rgba }: Image, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      rgba.copy(raw, y * (stride + 1) + 1 + x * channels, from, from + channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function pixelAt({ width, rgba }: Image, x: number, y: number): Buffer {
  return rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4);
}

function alphaAt(image: Image, x: number, y: number): number {
  return pixelAt(image, x, y)[3];
}

/** `#RRGGBB` as opaque RGBA. */
function rgbaOf(colour: string): Buffer {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`not a #RRGGBB colour: ${colour}`);
  return Buffer.concat([Buffer.from(hex, 'hex'), Buffer.from([0xff])]);
}

/**
 * Catches a lost background, a frame around a full-bleed icon, a drawing that leaves its
 * safe zone or an empty render before the files reach the app.
 */
function check(target: Target, image: Image): void {
  const { file, width, height, background, safeRadius } = target;
  if (image.width !== width || image.height !== height) {
    throw new Error(`${file}: ${image.width}×${image.height}, wanted ${width}×${height}`);
  }
  const corners = [
    pixelAt(image, 0, 0),
    pixelAt(image, width - 1, 0),
    pixelAt(image, 0, height - 1),
    pixelAt(image, width - 1, height - 1),
  ];
  if (background && corners.some((pixel) => !pixel.equals(rgbaOf(background)))) {
    throw new Error(`${file}: its corners should be ${background}, edge to edge`);
  }
  if (!background && corners.some((pixel) => pixel[3] !== 0)) {
    throw new Error(`${file}: corners should be transparent`);
  }
  const centre = alphaAt(image, Math.floor(width / 2), Math.floor(height / 2));
  if (centre === 0) throw new Error(`${file}: nothing drawn in the middle`);
  if (safeRadius !== undefined) {
    const limit = safeRadius * width;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const reach = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
        if (reach > limit && alphaAt(image, x, y) !== 0) {
          throw new Error(`${file}: drawn at (${x}, ${y}), outside the safe circle`);
        }
      }
    }
  }
}

async function render(page: Page, target: Target): Promise<Buffer> {
  const svg = await readFile(path.join(ASSETS, target.svg), 'utf8');
  await page.setViewportSize({ width: target.width, height: target.height });
  await page.setContent(`<!doctype html>
<html><head><style>
  html, body { margin: 0; width: 100%; height: 100%; background: ${target.background ?? 'transparent'}; }
  body { display: flex; align-items: center; justify-content: center; }
  svg { display: block; width: ${target.scale * 100}%; height: ${target.scale * 100}%; }
</style></head><body>${svg}</body></html>`);
  const shot = await page.screenshot({ omitBackground: !target.background });
  const image = decodePng(shot);
  check(target, image);
  return encodePng(image, target.background !== undefined);
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const target of TARGETS) {
      await writeFile(path.join(ASSETS, target.file), await render(page, target));
      console.log(`assets/${target.file}: ${target.width}×${target.height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
