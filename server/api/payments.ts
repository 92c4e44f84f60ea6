/*
 * Starts an online payment for the session's basket with courier delivery and reports how it
 * stands. createPayment gathers the errors of all fields into one 400, then refuses an empty
 * basket, and only then records the payment with its lines, delivery price and recipient. The
 * client gets an id and a page URL, and later sends the id back to paymentStatus, which answers
 * with the status and order number. ownPayment stands between that id and the stored payment.
 */
import { type ApiContext, type JsonBody, HttpError, notFound, type Router } from '../http/router';
import { formatMoney, type Kopecks } from '../store/money';
import { type Payment, paymentAmount } from '../store/payments';
import { isPhoneNumber } from './addressFields';
import { isEmail } from './auth';
import { addError, type FieldErrors, REQUIRED, requiredString } from './body';

/** The markup the shop adds to the delivery service's price. */
export const DELIVERY_MARKUP: Kopecks = 15000;

const paymentPageUrl = (base: string, id: string) => `${base}/pay/${id}/`;

function readBasketId(ctx: ApiContext, value: unknown, errors: FieldErrors): void {
  // The id is compared as a number, so 12 and "12" both name basket 12. A fraction such as 12.5
  // passes the type test but can equal no whole id.
  const own = ctx.store.basketOfSession(ctx.session).id;
  if (value === undefined || value === null || value === '')
    addError(errors, 'basket_id', REQUIRED);
  else if (typeof value !== 'number' && !(typeof value === 'string' && /^\d+$/.test(value))) {
    addError(errors, 'basket_id', 'Требуется целое число.');
  } else if (Number(value) !== own) addError(errors, 'basket_id', 'Это не корзина вашей сессии.');
}

/** Where the receipt goes; a customer's order still takes the account's address. */
function readEmail(value: unknown, errors: FieldErrors): string | undefined {
  if (value === undefined || value === null || value === '') {
    addError(errors, 'email', REQUIRED);
    return undefined;
  }
  if (typeof value !== 'string' || !isEmail(value.trim())) {
    addError(errors, 'email', 'Введите правильный адрес электронной почты.');
    return undefined;
  }
  return value.trim();
}

/**
 * The delivery must be one the delivery service quoted, at its price plus the shop's markup:
 * the client cannot name its own figure.
 */
function readDelivery(ctx: ApiContext, body: JsonBody, errors: FieldErrors): Kopecks | undefined {
  // Price and payload are examined separately, so a request wrong in both hears of both at once.
  const price = body.delivery_price;
  const payload = body.delivery_payload;
  if (price === undefined || price === null) addError(errors, 'delivery_price', REQUIRED);
  else if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) {
    addError(errors, 'delivery_price', 'Требуется положительное число.');
  }
  // The payload is the lookup key of the quoted offer. A value that is not a string finds none and
  // gets the same message as an unknown one.
  const offer = typeof payload === 'string' ? ctx.store.deliveryOffers.get(payload) : undefined;
  if (payload === undefined || payload === null) addError(errors, 'delivery_payload', REQUIRED);
  else if (!offer) {
    addError(errors, 'delivery_payload', 'Служба доставки не выдавала такого предложения.');
  }
  // The errors test is needed because zero or a negative price is still a number. Every undefined
  // returned from this method goes with an error already added.
  if (typeof price !== 'number' || !offer || errors.delivery_price) return undefined;
  // Roubles become whole kopecks, and rounding absorbs floating-point noise: 4.35 * 100 is
  // 434.99999999999994 and becomes 435. For an offer of 35000 the client must send 500, as 35000 +
  // 15000 is 50000.
  const kopecks = Math.round(price * 100);
  if (kopecks !== offer.price + DELIVERY_MARKUP) {
    addError(
      errors,
      'delivery_price',
      `Стоимость доставки не совпадает с расчётом: ${formatMoney(offer.price + DELIVERY_MARKUP)}.`,
    );
    return undefined;
  }
  return kopecks;
}

function createPayment(ctx: ApiContext) {
  const body = ctx.json();
  const errors: FieldErrors = {};
  readBasketId(ctx, body.basket_id, errors);
  const email = readEmail(body.email, errors);
  const deliveryPrice = readDelivery(ctx, body, errors);
  const firstName = requiredString(body, 'first_name', errors);
  // The last name is optional: absent and null both become the empty string, and only another type
  // is an error.
  const lastName = body.last_name ?? '';
  if (typeof lastName !== 'string') addError(errors, 'last_name', 'Недопустимая строка.');
  const phone = requiredString(body, 'phone', errors);
  // Undefined means requiredString has already reported the field, so the format is tested only on
  // a value that is there. It is tested trimmed, as it is stored.
  if (phone !== undefined && !isPhoneNumber(phone.trim())) {
    addError(errors, 'phone', 'Введите корректный номер телефона.');
  }
  const address = requiredString(body, 'address', errors);
  const city = requiredString(body, 'city', errors);
  // Past this point the required values are present, which is what the casts below rely on.
  if (Object.keys(errors).length) throw new HttpError(400, errors);

  const basket = ctx.store.basketOfSession(ctx.session);
  if (basket.lines.length === 0) {
    throw new HttpError(400, { non_field_errors: ['Нельзя оплатить пустую корзину.'] });
  }
  const owner = basket.ownerId === null ? undefined : ctx.store.users.get(basket.ownerId);
  // The lines are copied field by field, quantity and unit price included, so later edits to the
  // basket's lines do not alter what this payment covers.
  const payment = ctx.store.payments.create({
    sessionId: ctx.session.id,
    userId: ctx.session.userId,
    basketId: basket.id,
    email: (owner === undefined ? email : owner.email) as string,
    lines: basket.lines.map(({ productId, stockrecordId, quantity, unitPrice }) => ({
      productId,
      stockrecordId,
      quantity,
      unitPrice,
    })),
    deliveryPrice: deliveryPrice as Kopecks,
    deliveryPayload: body.delivery_payload,
    recipient: {
      firstName: (firstName as string).trim(),
      lastName: (lastName as string).trim(),
      phone: (phone as string).trim(),
      address: (address as string).trim(),
      city: (city as string).trim(),
    },
    createdAt: ctx.store.now(),
  });
  // The amount is worked out from the stored payment, not echoed from the request.
  return {
    body: {
      payment_id: payment.id,
      payment_url: paymentPageUrl(ctx.base, payment.id),
      status: payment.status,
      amount: { value: formatMoney(paymentAmount(payment)), currency: 'RUB' },
    },
  };
}

/** Only the session that paid, or the same customer signed in elsewhere, may ask. */
function ownPayment(ctx: ApiContext, id: string): Payment {
  const payment = ctx.store.payments.get(id);
  // The null test matters: guests have a null userId, so without it any guest would match any
  // other guest's payment.
  const mine =
    payment !== undefined &&
    (payment.sessionId === ctx.session.id ||
      (payment.userId !== null && payment.userId === ctx.session.userId));
  // An unknown id and someone else's payment get the same 404, so the answer does not reveal which
  // ids exist.
  if (!mine) throw notFound();
  return payment;
}

function paymentStatus(ctx: ApiContext) {
  const body = ctx.json();
  // Unknown fields are refused before payment_id is looked at, and the message names each of them.
  const extra = Object.keys(body).filter((key) => key !== 'payment_id');
  if (extra.length) {
    throw new HttpError(400, { non_field_errors: [`Неизвестные поля: ${extra.join(', ')}.`] });
  }
  const id = body.payment_id;
  if (id === undefined || id === null) throw new HttpError(400, { payment_id: [REQUIRED] });
  if (typeof id !== 'string') throw new HttpError(400, { payment_id: ['Недопустимая строка.'] });
  const payment = ownPayment(ctx, id);
  return {
    body: { payment_id: payment.id, status: payment.status, order_number: payment.orderNumber },
  };
}

/**
 * Both routes are POST, so the CSRF check in route applies to the status query as well, although
 * it only reads.
 */
export function paymentRoutes(router: Router): void {
  router
    .add('POST', '/api/create-mobile-payment/', createPayment)
    .add('POST', '/api/mobile-payment-status/', paymentStatus);
}
