/*
 * Shows a payment as an HTML page and settles it when one of the page's two forms is posted. The
 * path holds the payment's id and an optional action: without an action the page is drawn from the
 * payment's current status, with one the store settles the payment and the browser is redirected
 * to the plain page. Nothing is remembered here between requests. The HTML is joined from strings,
 * and page() inserts its content unescaped, so callers must escape the data they put there.
 */
import { formatMoney } from '../store/money';
import { type Payment, paymentAmount } from '../store/payments';
import type { ShopStore } from '../store/store';
import type { PlainAnswer, PlainRequest } from './plain';

/**
 * The closing slash is required. The router tests paths with this same pattern; having no g flag,
 * it carries no position from one use to the next.
 */
export const PAYMENT_PAGE = /^\/pay\/([^/]+)\/(?:(pay|cancel)\/)?$/;

function escapeHtml(text: string): string {
  // One pass over the text, so the & of a new reference is not escaped again. Quotes are included
  // because the result also goes into attributes.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** 1234.5 roubles as «1 234,50 ₽». */
function roubles(kopecks: number): string {
  const [whole, fraction] = formatMoney(kopecks).split('.');
  // Puts a space wherever the digits left form whole groups of three: 1234567 becomes 1 234 567.
  // \B prevents a leading space in 123456, and no-break spaces keep the sum on one line.
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')},${fraction}\u00a0₽`;
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f4f6; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 16px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 16px; }
  .sum { font-size: 32px; font-weight: 700; margin: 8px 0 4px; }
  .muted { color: #777; font-size: 14px; margin: 4px 0; }
  form { margin: 0; }
  button, .back { display: block; box-sizing: border-box; width: 100%; margin-top: 12px;
    padding: 14px; border-radius: 10px; font-size: 17px; text-align: center; text-decoration: none; }
  .pay { background: #2e7d32; color: #fff; border: 0; }
  .cancel { background: #fff; color: #c62828; border: 1px solid #c62828; }
  .back { background: #f06292; color: #fff; }
</style>
</head>
<body>
<main>
<div class="card">
${content}
</div>
</main>
</body>
</html>
`;
}

function pendingPage(payment: Payment): string {
  // The encoded id forms the action address of both forms, which work without any script.
  const base = `/pay/${encodeURIComponent(payment.id)}/`;
  return page(
    'Оплата заказа',
    `<h1>Оплата заказа</h1>
<p class="muted">Магазин игрушек «Лумика»</p>
<p class="sum">${roubles(paymentAmount(payment))}</p>
<p class="muted">Товары: ${roubles(paymentAmount(payment) - payment.deliveryPrice)}, доставка: ${roubles(payment.deliveryPrice)}</p>
<p class="muted">${escapeHtml(`${payment.recipient.city}, ${payment.recipient.address}`)}</p>
<form method="post" action="${base}pay/"><button class="pay" type="submit">Оплатить</button></form>
<form method="post" action="${base}cancel/"><button class="cancel" type="submit">Отменить</button></form>`,
  );
}

/**
 * The way back must not open a second copy of the shop in the payment tab. A tab the shop
 * opened (a browser lets a script close only such a tab) is closed, which shows the shop's
 * own tab again; any other page follows the link to the shop.
 */
const BACK_TO_SHOP = `<script>
document.querySelector('a.back').addEventListener('click', function (event) {
  if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
  // Only this page in the tab: not one the shop opened for paying, which came here from the form.
  if (window.opener === null && history.length < 2) return;
  event.preventDefault();
  var shop = this.href;
  window.close();
  setTimeout(function () {
    if (!window.closed) location.href = shop;
  }, 150);
});
</script>`;

function settledPage(payment: Payment, shopUrl: string): string {
  // Whatever is not succeeded is shown as cancelled, so a pending payment must not be passed in.
  const paid = payment.status === 'succeeded';
  const title = paid ? 'Оплата прошла успешно' : 'Оплата отменена';
  const details = paid
    ? `<p class="muted">Заказ №${escapeHtml(payment.orderNumber ?? '')} оплачен: ${roubles(paymentAmount(payment))}</p>`
    : '<p class="muted">Деньги не списаны. Вы можете вернуться в магазин и оформить заказ снова.</p>';
  return page(
    title,
    `<h1>${title}</h1>
${details}
<a class="back" href="${escapeHtml(shopUrl)}">Вернуться в магазин</a>
${BACK_TO_SHOP}`,
  );
}

/**
 * no-store keeps an old page with live buttons from being shown out of a cache after settling.
 * Headers passed in override the defaults.
 */
const html = (status: number, body: string, headers: Record<string, string> = {}): PlainAnswer => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers },
  body,
});

/**
 * The payment provider's page, reached by the payment's id alone (no shop session): the sum,
 * "Оплатить" and "Отменить"; after either, what happened and the way back to the shop.
 */
export function answerPaymentPage(
  request: PlainRequest,
  deps: { store: ShopStore; base: string },
): PlainAnswer {
  // The query is cut off before matching. Without a match id stays undefined, and so does the
  // payment.
  const [, id, action] = PAYMENT_PAGE.exec(request.url.split('?')[0]) ?? [];
  const payment = id === undefined ? undefined : deps.store.payments.get(decodeURIComponent(id));
  // An action needs POST and the page itself GET, or HEAD in its place. This is checked before the
  // missing payment, so a wrong method gives 405 even for an unknown id.
  const wanted = action ? 'POST' : 'GET';
  if (request.method !== wanted && !(wanted === 'GET' && request.method === 'HEAD')) {
    return html(405, page('Оплата', '<h1>Метод не поддерживается</h1>'), { allow: wanted });
  }
  if (!payment) return html(404, page('Платёж не найден', '<h1>Платёж не найден</h1>'));
  if (action) {
    // The status is not checked first: posting again for a settled payment leaves the first
    // outcome in place and redirects just the same.
    deps.store.settlePayment(payment.id, action === 'pay' ? 'succeeded' : 'canceled');
    // Back to the page, so that a reload does not post again.
    return html(303, '', { location: `/pay/${encodeURIComponent(payment.id)}/` });
  }
  return html(
    200,
    payment.status === 'pending' ? pendingPage(payment) : settledPage(payment, `${deps.base}/`),
  );
}
