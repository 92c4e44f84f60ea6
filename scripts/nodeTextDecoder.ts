import { TextDecoder } from 'node:util';

// jest-expo installs Expo's TextDecoder, which knows only UTF-8; the font tools behind
// subset-font set up a UTF-16 one when loaded. Import this before them in a test.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
