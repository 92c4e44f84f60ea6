/* eslint-disable @typescript-eslint/no-require-imports -- untyped CommonJS modules */
type Conversion = ((...args: unknown[]) => unknown) & { raw: (...args: unknown[]) => unknown };
type Convert = Record<string, Record<string, Conversion> & { channels: number; labels: unknown }>;
/** The part of the colour library's API the test calls. */
interface ColorValue {
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  lighten(ratio: number): ColorValue;
  mix(other: ColorValue, weight: number): ColorValue;
  rgb(): ColorValue;
  round(): ColorValue;
  string(): string;
  hex(): string;
  keyword(): string;
  isLight(): boolean;
  isDark(): boolean;
}
type ColorFactory = (value: string) => ColorValue;

const full = require('color-convert') as Convert;
const web = require('./colorConvertWeb') as Convert;
const MODELS = ['rgb', 'hsl', 'hwb', 'keyword'];

/** Primaries, greys, the app's kind of brand colours and a spread of others. */
const RGB: number[][] = [
  [0, 0, 0],
  [255, 255, 255],
  [128, 128, 128],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [236, 72, 153],
  [103, 80, 164],
  [28, 27, 31],
  ...Array.from({ length: 60 }, (_, i) => [
    (i * 97) % 256,
    (i * 53 + 17) % 256,
    (i * 29 + 101) % 256,
  ]),
];

/** The same colour in each model, as color-convert gives it. */
function inputs(model: string): unknown[] {
  // Raw values, so the hsl and hwb inputs keep their fractions; for keyword the list holds names.
  return model === 'rgb' ? RGB : RGB.map((rgb) => full.rgb[model].raw(rgb));
}

test('the models have the shapes color-convert gives them', () => {
  expect(Object.keys(web).sort()).toEqual([...MODELS].sort());
  for (const model of MODELS) {
    expect([web[model].channels, web[model].labels]).toEqual([
      full[model].channels,
      full[model].labels,
    ]);
  }
});

// Four models, each paired with the other three, make 12 cases.
test.each(MODELS.flatMap((from) => MODELS.filter((to) => to !== from).map((to) => [from, to])))(
  '%s to %s gives what color-convert gives, rounded and raw',
  (from, to) => {
    for (const value of inputs(from)) {
      // The input stands on both sides only so that a failure shows which colour differed.
      expect([value, web[from][to](value)]).toEqual([value, full[from][to](value)]);
      // There is no tolerance: raw results must match to the last bit, so even reordering the
      // arithmetic in colorConvertWeb can fail here.
      expect([value, web[from][to].raw(value)]).toEqual([value, full[from][to].raw(value)]);
    }
    // Covers channels passed as separate arguments; a keyword is a single name, so three numbers
    // do not apply to it.
    if (from !== 'keyword') expect(web[from][to](12, 34, 56)).toEqual(full[from][to](12, 34, 56));
    expect(web[from][to](null)).toBeNull();
  },
);

test('the colour library gives the same results over it, for the calls Paper and navigation make', () => {
  const color = require('color') as ColorFactory;
  let colorOverWeb: ColorFactory = color;
  // `color` picks up color-convert as it loads, so the mock is registered first and the library
  // loaded again in a fresh registry; the copy required above keeps the full conversions.
  jest.isolateModules(() => {
    jest.doMock('color-convert', () => web);
    colorOverWeb = require('color') as ColorFactory;
  });
  // Proves that a second copy was loaded; otherwise the library would be compared with itself and
  // the test would pass whatever the conversions gave.
  expect(colorOverWeb).not.toBe(color);
  // Each use takes the factory as an argument, so identical calls run over both copies. They end
  // in strings or booleans, which compare without looking inside the two libraries' colour
  // objects.
  const uses: ((make: ColorFactory, value: string) => unknown)[] = [
    (make, value) => make(value).alpha(0.12).rgb().string(),
    (make, value) => make(value).fade(0.5).rgb().string(),
    (make, value) => make(value).darken(0.2).rgb().string(),
    (make, value) => make(value).lighten(0.3).rgb().string(),
    (make, value) => make(value).mix(make('white'), 0.05).rgb().string(),
    (make, value) => make(value).hex(),
    (make, value) => [make(value).isLight(), make(value).isDark()],
    (make, value) => make(value).round().string(),
    (make, value) => make(value).keyword(),
  ];
  // One value for each way of writing a colour: hex, rgba with transparency, a name, hsl and hwb.
  // The last two start outside rgb and so need converting to it.
  const values = [
    '#6750A4',
    'rgba(0, 0, 0, 0.5)',
    'white',
    'hsl(120, 50%, 50%)',
    'hwb(200, 10%, 20%)',
  ];
  for (const value of values) {
    for (const use of uses) {
      expect([value, use(colorOverWeb, value)]).toEqual([value, use(color, value)]);
    }
  }
});
