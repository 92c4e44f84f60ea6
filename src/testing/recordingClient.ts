import { ApiClient } from '@/api/ApiClient';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/api/transport';
import { MemoryCredentialStore } from './memoryCredentialStore';
import { testServiceSettings } from './shopClient';

export type RecordedAnswer =
  Partial<HttpResponse> | ((request: HttpRequest) => Partial<HttpResponse>);

/**
 * A client over a transport that records every request and answers with
 * `answer` (or what `answer` returns for the request), without any server.
 */
export function recordingClient(
  answer: RecordedAnswer = {},
  { baseUrl = 'https://shop.example.ru', now }: { baseUrl?: string; now?: () => number } = {},
) {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = {
    async send(request) {
      sent.push(request);
      const given = typeof answer === 'function' ? answer(request) : answer;
      return { status: 200, headers: {}, setCookies: null, bodyText: '{}', ...given };
    },
  };
  const client = new ApiClient({
    settings: { baseUrl, shopApiToken: 'token34', ...testServiceSettings(baseUrl) },
    transport,
    credentials: new MemoryCredentialStore(),
    now,
  });
  return { client, sent };
}
