/**
 * Only a web address is fetched. A record could name anything (javascript:, data:, file:, a
 * local path), and whatever is not http(s) counts as no picture at all.
 */
const WEB_PICTURE = /^https?:\/\/[^/?#\s]/i;

export const fetchableUri = (uri: string | null | undefined): string | null =>
  uri && WEB_PICTURE.test(uri) ? uri : null;
