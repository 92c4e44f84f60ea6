import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEV_DELIVERY_TOKEN, DEV_SHOP_API_TOKEN } from '../src/config/devDefaults';
import { answerShopRequest, isShopPath, shopRouter } from './api/shop';
import { parseCookies } from './http/cookies';
import { type FaultControl, type FaultRule, Faults } from './http/faults';
import { answerSitePage } from './http/sitePages';
import { openWebRoot, PLACEHOLDER_PAGE, type WebRoot } from './http/webRoot';
import { answerOutsideRequest } from './services/outside';
import { createSeededStore } from './store/seed';
import type { OrderStatus } from './store/orders';
import type { Payment } from './store/payments';
import type { ShopStore } from './store/store';
import type { Session } from './store/types';

export type { FaultControl, FaultRule } from './http/faults';
export type { ShopStore } from './store/store';
export type { Banner, Brand, Category, NewProduct, Product, Session } from './store/types';
export type { Order, OrderStatus } from './store/orders';
export { FIRST_ORDER_NUMBER, ORDER_STATUSES } from './store/orders';
export type { Payment, PaymentStatus } from './store/payments';
export { DELIVERY_PATH } from './services/delivery';
export { STREETS_PATH } from './services/outside';
export { VLADIVOSTOK_STREETS } from './services/vladivostokStreets';
export { SEEDED } from './store/catalogueSeed';
export { DEMO_USER, SECOND_USER, SEED_PARTNERS } from './store/seed';

export interface LoggedRequest {
  method: string;
  /** Path and query as received. */
  path: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
}

export interface StandIn {
  /** e.g. http://127.0.0.1:54321, no trailing slash. */
  baseUrl: string;
  port: number;
  /** Every request in arrival order, including those a fault answered. */
  requests: LoggedRequest[];
  clearLog(): void;
  faults: FaultControl;
  /**
   * Django's APPEND_SLASH, as the shop's own backend runs: the lists are known only with their
   * trailing slash, and a path without it answers 301 to the slash form. Off by default.
   */
  appendSlash: boolean;
  store: ShopStore;
  /** The Bearer token the delivery service accepts (DELIVERY_TOKEN, else the development one). */
  deliveryToken: string;
  /** As if the customer paid or cancelled on the payment page; a settled payment stays. */
  settlePayment(paymentId: string, outcome: 'succeeded' | 'canceled'): Payment;
  /** What the shop's staff do: moves an order to another status. */
  setOrderStatus(orderNumber: string | number, status: OrderStatus): void;
  /** The live session a request with this Cookie header belongs to, if any. */
  sessionByCookieHeader(cookieHeader: string | undefined): Session | undefined;
  close(): Promise<void>;
}

export interface StandInOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  host?: string;
  /** Folder of an exported web app, served at / with index.html for client-side routes. */
  webRoot?: string;
  /** No access log on stdout. */
  quiet?: boolean;
  /** The initial `appendSlash`. */
  appendSlash?: boolean;
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers per the rule; false when the rule only delays and the request goes on as usual. */
async function applyFault(
  rule: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (rule.latencyMs) await sleep(rule.latencyMs);
  if (rule.dropConnection) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (rule.redirectTo !== undefined) {
    await reply
      .code(rule.status ?? 302)
      .header('location', rule.redirectTo)
      .send('');
    return true;
  }
  if (rule.status !== undefined) {
    await reply.code(rule.status).send({ detail: 'fault' });
    return true;
  }
  if (rule.malformedBody) {
    await reply.code(200).type('application/json').send('{not json');
    return true;
  }
  return false;
}

/** The status and headers of an answer and half its body, then the end of the connection. */
function sendCutShort(
  reply: FastifyReply,
  status: number,
  headers: Record<string, string | string[]>,
  body: unknown,
): FastifyReply {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const bytes = Buffer.from(text);
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    ...headers,
    // Never reached, so the client knows the answer was cut short.
    'content-length': String(Math.max(bytes.length, 1)),
  });
  raw.flushHeaders();
  raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => raw.socket?.end());
  return reply;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const token = process.env.SHOP_API_TOKEN || DEV_SHOP_API_TOKEN;
  const deliveryToken = process.env.DELIVERY_TOKEN || DEV_DELIVERY_TOKEN;
  const store = createSeededStore();
  const router = shopRouter();
  const faults = new Faults();
  const requests: LoggedRequest[] = [];
  let appendSlash = options.appendSlash ?? false;
  const web: WebRoot | undefined = options.webRoot ? await openWebRoot(options.webRoot) : undefined;
  // For the rare client that sends no Host header; set once the port is known.
  let fallbackHost = host;

  const logged = new WeakMap<object, LoggedRequest>();
  const logRequest = (request: FastifyRequest) => {
    if (logged.has(request.raw)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url,
      headers: flatHeaders(request.headers),
      body: '',
    };
    requests.push(entry);
    logged.set(request.raw, entry);
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // Requests Fastify refuses before routing (a broken %-escape) are still logged.
    frameworkErrors: (error: Error, request: FastifyRequest, reply: FastifyReply) => {
      logRequest(request);
      void reply.code(400).send({ detail: error.message });
    },
  });
  // Bodies stay raw text: the log keeps them verbatim and handlers parse them like the shop.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request) => logRequest(request));
  if (!options.quiet) {
    // Method, path and status only: queries, headers and bodies may carry credentials.
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      console.log(
        `${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      console.error(`stand-in: ${request.method} ${request.url.split('?')[0]}`, error);
    }
    return reply.code(status).send({ detail: status >= 500 ? 'Internal error.' : error.message });
  });
  app.setNotFoundHandler(async (request, reply) =>
    reply.code(405).send({ detail: `Метод "${request.method}" не разрешен.` }),
  );

  app.all('*', async (request, reply) => {
    const body = typeof request.body === 'string' ? request.body : '';
    const entry = logged.get(request.raw);
    if (entry) entry.body = body;

    const fault = faults.take(request.method, request.url);
    if (fault && (await applyFault(fault, request, reply))) return reply;
    const send = (answer: {
      status: number;
      headers: Record<string, string | string[]>;
      body: unknown;
    }) =>
      fault?.cutBody
        ? sendCutShort(reply, answer.status, answer.headers, answer.body)
        : reply.code(answer.status).headers(answer.headers).send(answer.body);

    const outside = answerOutsideRequest(
      { method: request.method, url: request.url, headers: request.headers, body },
      { store, deliveryToken, fallbackHost },
    );
    if (outside) return send(outside);

    const path = request.url.split('?')[0];
    if (isShopPath(path)) {
      return send(
        await answerShopRequest(
          { method: request.method, url: request.url, headers: request.headers, body },
          { store, router, token, fallbackHost, appendSlash },
        ),
      );
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply
        .code(405)
        .header('allow', 'GET, HEAD')
        .send({ detail: `Метод "${request.method}" не разрешен.` });
    }
    const site = await answerSitePage(path, store);
    if (site) {
      return reply
        .code(site.status)
        .type(site.contentType)
        .header('cache-control', site.cacheControl)
        .send(site.body);
    }
    if (!web) return reply.type('text/html; charset=utf-8').send(PLACEHOLDER_PAGE);
    const file = await web.serve(path, request.headers['accept-encoding']);
    return reply.type(file.contentType).headers(file.headers).send(file.body);
  });

  await app.listen({ port: options.port ?? 0, host });
  const boundPort = (app.server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  fallbackHost = `${shownHost}:${boundPort}`;

  return {
    baseUrl: `http://${shownHost}:${boundPort}`,
    port: boundPort,
    requests,
    clearLog: () => {
      requests.length = 0;
    },
    faults,
    get appendSlash() {
      return appendSlash;
    },
    set appendSlash(on: boolean) {
      appendSlash = on;
    },
    store,
    deliveryToken,
    settlePayment: (paymentId, outcome) => store.settlePayment(paymentId, outcome),
    setOrderStatus: (orderNumber, status) => {
      store.setOrderStatus(orderNumber, status);
    },
    sessionByCookieHeader: (cookieHeader) =>
      store.resumeSession(parseCookies(cookieHeader).sessionid),
    close: () => app.close(),
  };
}
