// The jest-expo preset installs Expo's TextDecoder, which knows only UTF-8; the web build's
// icon-font subsetting, run from the journeys' set-up, needs Node's own.
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextDecoder, TextEncoder });
