/*
 * Lists the shipping methods and turns the session's basket into a pickup order. The field readers
 * do not throw: they gather errors, which checkout sends back together as one 400. Only when the
 * fields are in order does it look at the empty basket and the total, and only then does
 * checkoutBasket place the order, which serializeOrder renders. Courier delivery is listed but
 * refused at this endpoint, so the order is written with PICKUP and a zero charge.
 */
import { type ApiContext, type JsonBody, HttpError, type Router } from '../http/router';
import type { AddressFields } from '../store/addresses';
import { checkoutBasket } from '../store/checkout';
import { formatMoney } from '../store/money';
import { COURIER, goodsTotal, PICKUP } from '../store/orders';
import type { Basket } from '../store/types';
import { readAddressFields } from './addressFields';
import { readAmount } from './amounts';
import { isEmail } from './auth';
import { basketUrl, userUrl } from './basket';
import { addError, type FieldErrors, REQUIRED } from './body';
import { serializeOrder } from './orders';

const EMAIL_INVALID = 'Введите правильный адрес электронной почты.';

/**
 * The answer is the same for every session and basket. Courier has a null price where pickup has
 * an object, so clients must handle both.
 */
function serializeShippingMethods() {
  return [
    {
      code: PICKUP.code,
      name: PICKUP.name,
      description: 'Заберите заказ в выбранном магазине.',
      price: { currency: 'RUB', excl_tax: '0.00', incl_tax: '0.00', tax: '0.00' },
    },
    {
      code: COURIER.code,
      name: COURIER.name,
      description: 'Доставка курьером по Владивостоку с онлайн-оплатой.',
      price: null,
    },
  ];
}

/** The path of a hyperlink; undefined for anything that is not one. */
function pathOf(ctx: ApiContext, value: unknown): string | undefined {
  // The empty string is turned away first because new URL would resolve it to the base itself
  // instead of throwing.
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return new URL(value, ctx.base).pathname;
  } catch {
    return undefined;
  }
}

/** The basket named must be the one this session checks out. */
function checkBasket(ctx: ApiContext, basket: Basket, value: unknown, errors: FieldErrors): void {
  if (value === undefined || value === null || value === '') {
    addError(errors, 'basket', REQUIRED);
    return;
  }
  const path = pathOf(ctx, value);
  // The shape is tested before the identity so that the messages differ. For basket 5,
  // "/api/baskets/x/" is an invalid link, while "/api/baskets/6/" is a basket of another session.
  if (path === undefined || !/^\/api\/baskets\/\d+\/$/.test(path)) {
    addError(errors, 'basket', 'Недопустимая ссылка - нет совпадения с URL.');
  } else if (path !== new URL(basketUrl(ctx.base, basket.id)).pathname) {
    addError(errors, 'basket', 'Это не корзина вашей сессии.');
  }
}

function checkOwner(ctx: ApiContext, basket: Basket, value: unknown, errors: FieldErrors): void {
  // The owner may be left out, but null is a statement that the basket has none.
  if (value === undefined) return;
  const own = basket.ownerId === null ? undefined : new URL(userUrl(ctx.base, basket.ownerId));
  // A guest's basket accepts only null. An owned basket needs the owner's link, and null fails
  // there because pathOf turns it into undefined.
  if (own === undefined ? value !== null : pathOf(ctx, value) !== own.pathname) {
    addError(errors, 'owner', 'Владелец не совпадает с владельцем корзины.');
  }
}

/**
 * Undefined means either an allowed absence or a reported error, so callers have to consult errors
 * to tell them apart.
 */
function readEmail(body: JsonBody, field: string, errors: FieldErrors, required: boolean) {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    if (required) addError(errors, field, REQUIRED);
    return undefined;
  }
  if (typeof value !== 'string' || !isEmail(value.trim())) {
    addError(errors, field, EMAIL_INVALID);
    return undefined;
  }
  return value.trim();
}

/**
 * Pickup is the one value that adds no error. That is why nothing is returned and checkout can
 * name PICKUP outright.
 */
function readShippingMethod(value: unknown, errors: FieldErrors): void {
  if (value === undefined || value === null || value === '') {
    addError(errors, 'shipping_method_code', REQUIRED);
  } else if (value === COURIER.code) {
    addError(errors, 'shipping_method_code', 'Курьерская доставка оформляется с онлайн-оплатой.');
  } else if (value !== PICKUP.code) {
    addError(errors, 'shipping_method_code', 'Способ доставки недоступен.');
  }
}

/** Pickup costs nothing, so the charge the client repeats must be zero in roubles. */
function readShippingCharge(value: unknown, errors: Record<string, unknown>): void {
  if (value === undefined || value === null) {
    errors.shipping_charge = [REQUIRED];
    return;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    errors.shipping_charge = { non_field_errors: ['Недопустимые данные. Ожидался словарь.'] };
    return;
  }
  const charge = value as JsonBody;
  const own: FieldErrors = {};
  if (charge.currency !== 'RUB') addError(own, 'currency', 'Валюта не совпадает с корзиной.');
  const exclTax = readAmount(charge.excl_tax, 'excl_tax', own);
  const tax = readAmount(charge.tax, 'tax', own);
  // The amounts are compared with zero only when the currency and both amounts raised no error, so
  // a faulty field is reported by itself and not also as a wrong charge.
  if (Object.keys(own).length) errors.shipping_charge = own;
  else if (exclTax !== 0 || tax !== 0) {
    errors.shipping_charge = ['Стоимость доставки не совпадает с выбранным способом.'];
  }
}

/** Whoever collects the order must be reachable: a name, a phone and the city are needed. */
function readShippingAddress(
  ctx: ApiContext,
  value: unknown,
  errors: Record<string, unknown>,
): AddressFields | undefined {
  if (value === undefined || value === null) {
    errors.shipping_address = [REQUIRED];
    return undefined;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    errors.shipping_address = { non_field_errors: ['Недопустимые данные. Ожидался словарь.'] };
    return undefined;
  }
  const { fields, errors: own } = readAddressFields(ctx, value as JsonBody, {
    required: ['first_name', 'line1', 'line4', 'phone_number', 'postcode'],
  });
  if (Object.keys(own).length) {
    errors.shipping_address = own;
    return undefined;
  }
  // The cast rests on readAddressFields reporting each required field that is absent; the check
  // above has ruled such errors out.
  return fields as AddressFields;
}

/**
 * Places a pickup order of the session's basket. Everything is checked before anything
 * changes; refusals list every field at fault.
 */
function checkout(ctx: ApiContext) {
  const body = ctx.json();
  const basket = ctx.store.basketOfSession(ctx.session);
  // A session whose user is no longer found counts as a guest's, so guest_email becomes required.
  const user = ctx.session.userId === null ? undefined : ctx.store.users.get(ctx.session.userId);
  const errors: FieldErrors = {};
  // Kept apart from errors because the shipping readers may store an object of errors by field
  // under one key, such as shipping_charge with its own currency entry.
  const nested: Record<string, unknown> = {};

  checkBasket(ctx, basket, body.basket, errors);
  checkOwner(ctx, basket, body.owner, errors);
  const guestEmail = readEmail(body, 'guest_email', errors, !user);
  // Only the form is checked here; the value is not used for the order.
  readEmail(body, 'email', errors, false);
  const total = readAmount(body.total, 'total', errors);
  readShippingMethod(body.shipping_method_code, errors);
  readShippingCharge(body.shipping_charge, nested);
  const shippingAddress = readShippingAddress(ctx, body.shipping_address, nested);

  // The two sets use different keys, so merging them loses nothing.
  const all = { ...errors, ...nested };
  if (Object.keys(all).length) throw new HttpError(400, all);
  if (basket.lines.length === 0) {
    throw new HttpError(400, { non_field_errors: ['Нельзя оформить заказ с пустой корзиной.'] });
  }
  const due = goodsTotal(basket);
  // The client repeats the total it showed, and it must equal the goods alone since pickup adds
  // nothing. If prices or lines changed meanwhile, the order is refused instead of placed at
  // another sum.
  if (total !== due) {
    throw new HttpError(400, {
      total: [`Сумма не совпадает с корзиной: к оплате ${formatMoney(due)}.`],
    });
  }
  // The casts below hold because guest_email was required when there is no user, and a missing
  // address has already led to the 400.
  const order = checkoutBasket(ctx.store, basket, {
    // A customer's orders go to the account's address, a guest's to the one given.
    email: user?.email ?? (guestEmail as string),
    status: 'Ожидает оплаты',
    shippingMethod: PICKUP,
    shippingCharge: 0,
    shippingAddress: shippingAddress as AddressFields,
  });
  return { body: serializeOrder(ctx.base, order) };
}

export function checkoutRoutes(router: Router): void {
  router
    .add('GET', '/api/basket/shipping-methods/', () => ({ body: serializeShippingMethods() }))
    .add('POST', '/api/checkout/', checkout);
}
