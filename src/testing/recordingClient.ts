import { ApiClient } from '@/api/ApiClient';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/api/transport';
import { MemoryCredentialStore } from '@/platform/credentialStore';

/** A client whose transport records each request and answers with `answer`. */
export function recordingClient(
  answer: Partial<HttpResponse> = {},
  baseUrl = 'https://shop.example.ru',
) {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = {
    async send(request) {
      sent.push(request);
      return { status: 200, headers: {}, setCookies: null, bodyText: '{}', ...answer };
    },
  };
  const client = new ApiClient({
    settings: { baseUrl, shopApiToken: 'token34' },
    transport,
    credentials: new MemoryCredentialStore(),
  });
  return { client, sent };
}
