/*
 * Serves a customer's saved addresses and the list of countries, which has one entry. Each address
 * route calls requireUser first, directly or through ownAddress, so a guest gets 403 before
 * anything is looked up. Create and update run the body through readAddressFields and
 * readDefaultFlag, and both can throw a 400 before the store is changed, so a refused request
 * saves nothing. Updates write to the object that the store returned, with no separate save call.
 */
import { type ApiContext, HttpError, intParam, notFound, type Router } from '../http/router';
import type { UserAddress } from '../store/addresses';
import {
  COUNTRY,
  countryUrl,
  readAddressFields,
  serializeAddressFields,
  type AddressRules,
} from './addressFields';
import { requireUser } from './auth';
import { paginate } from './pagination';

const userAddressUrl = (base: string, id: number) => `${base}/api/useraddresses/${id}/`;

/** A saved address needs a name and a street line; the editor may leave the city empty. */
const SAVED_ADDRESS: AddressRules = { required: ['first_name', 'line1'] };

function serializeUserAddress(base: string, address: UserAddress) {
  return {
    url: userAddressUrl(base, address.id),
    id: address.id,
    ...serializeAddressFields(base, address),
    is_default_for_shipping: address.isDefaultForShipping,
    is_default_for_billing: false,
    num_orders_as_shipping_address: address.numOrders,
  };
}

function serializeCountry(base: string) {
  return {
    url: countryUrl(base, COUNTRY.code),
    iso_3166_1_a2: COUNTRY.code,
    iso_3166_1_a3: COUNTRY.alpha3,
    iso_3166_1_numeric: COUNTRY.numeric,
    printable_name: COUNTRY.printableName,
    name: COUNTRY.name,
    display_order: 0,
    is_shipping_country: true,
  };
}

/** Another customer's address is as unknown as a missing one. */
function ownAddress(ctx: ApiContext): UserAddress {
  // Comes before the lookup, so a guest gets the same 403 whether or not the address exists.
  const user = requireUser(ctx);
  const address = ctx.store.addresses.get(intParam(ctx, 'addressId'));
  if (!address || address.userId !== user.id) throw notFound();
  return address;
}

/**
 * The fallback is false on create and the current flag on update, so even a PUT that omits the
 * flag keeps it. Null is not a boolean and is refused.
 */
function readDefaultFlag(ctx: ApiContext, fallback: boolean): boolean {
  const value = ctx.json().is_default_for_shipping;
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') {
    throw new HttpError(400, { is_default_for_shipping: ['Требуется булево значение.'] });
  }
  return value;
}

/** One default address per customer: choosing one clears the flag on the others. */
function makeDefault(ctx: ApiContext, address: UserAddress): void {
  // Compares by identity, so address must be the very object the store lists; passing a copy would
  // clear the flag on every address.
  for (const other of ctx.store.addresses.ofUser(address.userId)) {
    other.isDefaultForShipping = other === address;
  }
}

function update(ctx: ApiContext, partial: boolean) {
  const address = ownAddress(ctx);
  const { fields, errors } = readAddressFields(ctx, ctx.json(), { ...SAVED_ADDRESS, partial });
  if (Object.keys(errors).length) throw new HttpError(400, errors);
  // Read before Object.assign because it can throw: a bad flag must not leave the other fields
  // already changed.
  const isDefault = readDefaultFlag(ctx, address.isDefaultForShipping);
  Object.assign(address, fields);
  // Sending false for the current default leaves the customer with no default, since no other
  // address is promoted.
  if (isDefault) makeDefault(ctx, address);
  else address.isDefaultForShipping = false;
  return { body: serializeUserAddress(ctx.base, address) };
}

export function addressRoutes(router: Router): void {
  router
    .add('GET', '/api/useraddresses/', (ctx) => {
      const user = requireUser(ctx);
      const addresses = ctx.store.addresses.ofUser(user.id);
      return {
        body: paginate(ctx, addresses, (address) => serializeUserAddress(ctx.base, address)),
      };
    })
    .add('POST', '/api/useraddresses/', (ctx) => {
      const user = requireUser(ctx);
      const { fields, errors } = readAddressFields(ctx, ctx.json(), SAVED_ADDRESS);
      if (Object.keys(errors).length) throw new HttpError(400, errors);
      // The flag is read while the arguments are evaluated, so an invalid one throws before add
      // runs.
      const address = ctx.store.addresses.add(user.id, fields, readDefaultFlag(ctx, false));
      // The new address already carries its flag; this call is needed to clear the previous
      // default.
      if (address.isDefaultForShipping) makeDefault(ctx, address);
      return { status: 201, body: serializeUserAddress(ctx.base, address) };
    })
    .add('GET', '/api/useraddresses/:addressId/', (ctx) => ({
      body: serializeUserAddress(ctx.base, ownAddress(ctx)),
    }))
    .add('PUT', '/api/useraddresses/:addressId/', (ctx) => update(ctx, false))
    .add('PATCH', '/api/useraddresses/:addressId/', (ctx) => update(ctx, true))
    .add('DELETE', '/api/useraddresses/:addressId/', (ctx) => {
      ctx.store.addresses.remove(ownAddress(ctx).id);
      return { status: 204, body: undefined };
    })
    .add('GET', '/api/countries/', (ctx) => ({
      body: paginate(ctx, [COUNTRY], () => serializeCountry(ctx.base)),
    }))
    .add('GET', '/api/countries/:code/', (ctx) => {
      // The comparison is exact, so "ru" is a 404 as much as "KZ" is.
      if (ctx.params.code !== COUNTRY.code) throw notFound();
      return { body: serializeCountry(ctx.base) };
    });
}
