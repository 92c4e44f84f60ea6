import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { chooseEncoding, type ContentEncoding } from './webRoot';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Below this an answer fits in a packet or two anyway: not worth the time to compress. */
const SMALLEST = 1024;

/**
 * A JSON answer compressed as the shop's server would, in the best encoding the request allows;
 * undefined leaves it as it is. Made afresh for each answer, so the levels are fast ones.
 */
export async function encodedJson(
  payload: unknown,
  contentType: string | undefined,
  acceptEncoding: string | undefined,
): Promise<{ body: Buffer; encoding: ContentEncoding } | undefined> {
  if (!contentType?.startsWith('application/json')) return undefined;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return undefined;
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
  if (body.length < SMALLEST) return undefined;
  const encoding = chooseEncoding(acceptEncoding);
  if (!encoding) return undefined;
  const encoded =
    encoding === 'br'
      ? await brotliAsync(body, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : await gzipAsync(body, { level: 6 });
  return { body: encoded, encoding };
}
