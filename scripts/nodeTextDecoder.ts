import { TextDecoder } from 'node:util';

// The font tools behind subset-font set up a UTF-16 TextDecoder when loaded. Under jest-expo the
// global is Expo's, which knows only UTF-8: give Node's back (elsewhere it is Node's already).
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
