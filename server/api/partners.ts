import { intParam, notFound, type Router } from '../http/router';
import type { Partner } from '../store/types';
import { paginate } from './pagination';

export function serializePartner(base: string, partner: Partner) {
  return { ...partner, url: `${base}/api/partner/${partner.id}/` };
}

export function partnerRoutes(router: Router): void {
  router
    // The list is answered with and without the trailing slash, unless APPEND_SLASH is on.
    .add(
      'GET',
      '/api/partner/',
      (ctx) => ({
        body: paginate(ctx, ctx.store.partners, (partner) => serializePartner(ctx.base, partner)),
      }),
      { alsoWithoutSlash: true },
    )
    .add('GET', '/api/partner/:partnerId/', (ctx) => {
      const partner = ctx.store.partnerById(intParam(ctx, 'partnerId'));
      if (!partner) throw notFound();
      return { body: serializePartner(ctx.base, partner) };
    })
    // The branch whose stock and prices this session sees.
    .add('POST', '/partner/:partnerId/', (ctx) => {
      ctx.json();
      const id = intParam(ctx, 'partnerId');
      if (!ctx.store.partnerById(id)) throw notFound();
      ctx.session.partnerId = id;
      return { body: { partner: id } };
    });
}
