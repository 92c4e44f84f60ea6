/* eslint-disable @typescript-eslint/no-require-imports -- untyped modules of react-native-web */
type Parts = Record<string, unknown>;

const full = (
  require('react-native-web/dist/vendor/react-native/Animated/Animated') as { default: Parts }
).default;
const web = (require('./animatedWeb') as { default: Parts }).default;

test("the web build's Animated is react-native-web's, part for part, but for its two lists", () => {
  // Both key lists are sorted before comparing, as the order of the parts carries no meaning.
  const expected = Object.keys(full).filter((key) => key !== 'FlatList' && key !== 'SectionList');
  expect(Object.keys(web).sort()).toEqual(expected.sort());
  // Compares by identity, so a part that was wrapped or rebuilt fails; keeping only the differing
  // keys makes a failure name them.
  expect(expected.filter((key) => web[key] !== full[key])).toEqual([]);
  expect(web.timing).toBeInstanceOf(Function);
});
