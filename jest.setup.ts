/* Native modules that have no JS implementation under jest. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// Tests talk to the stand-in through undici, which reads this at load; jest's sandbox lacks it.
const sandboxPerformance = globalThis.performance as Performance & {
  markResourceTiming?: () => void;
};
if (typeof sandboxPerformance.markResourceTiming !== 'function') {
  sandboxPerformance.markResourceTiming = () => undefined;
}

// jest-expo installs a web-streams polyfill that undici's bodies cannot be read through
// (reads of multi-chunk bodies never finish); tests use Node's own streams.
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: nodeStreams.ReadableStream,
  WritableStream: nodeStreams.WritableStream,
  TransformStream: nodeStreams.TransformStream,
});

// Testing Library knows a native switch by iOS's name for it and reads its state from `value`;
// Android's is `AndroidSwitch` and carries the state as `on`. Under Android, Switch renders it
// by iOS's name with both, so the tests read the one switch on either phone.
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const { createElement, forwardRef } = require('react') as typeof import('react');
  const actual = jest.requireActual<Record<string, unknown>>(
    'react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent',
  );
  const AndroidSwitch = forwardRef<unknown, { on?: boolean }>(({ on, ...props }, ref) =>
    createElement('RCTSwitch', { ...props, on, value: on, ref }),
  );
  return { ...actual, __esModule: true, default: AndroidSwitch };
});
