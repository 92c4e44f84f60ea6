import { type ApiContext, HttpError } from '../http/router';

export const PAGE_SIZE = 100;

export interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export interface PageSizing {
  /** Items per page when the client names no size. */
  pageSize?: number;
  /** Lets the client choose with `page_size`, up to this many. */
  maxPageSize?: number;
}

/** A usable `page_size`, clamped; anything else falls back to the default, as in DRF. */
function pageSizeOf(ctx: ApiContext, sizing: PageSizing): number {
  const fallback = sizing.pageSize ?? PAGE_SIZE;
  const raw = ctx.query.get('page_size');
  if (sizing.maxPageSize === undefined || raw === null || !/^\d+$/.test(raw)) return fallback;
  const wanted = Number(raw);
  return wanted > 0 ? Math.min(wanted, sizing.maxPageSize) : fallback;
}

/**
 * Page-number pagination with absolute next/previous links that keep the other query
 * parameters; page 1 drops the parameter.
 */
export function paginate<T, R>(
  ctx: ApiContext,
  items: readonly T[],
  render: (item: T) => R,
  sizing: PageSizing = {},
): Page<R> {
  const size = pageSizeOf(ctx, sizing);
  const raw = ctx.query.get('page');
  const pages = Math.max(1, Math.ceil(items.length / size));
  const page = raw === null ? 1 : /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(page >= 1 && page <= pages)) throw new HttpError(404, { detail: 'Неправильная страница.' });

  const link = (target: number): string => {
    const query = new URLSearchParams(ctx.query);
    if (target === 1) query.delete('page');
    else query.set('page', String(target));
    const search = query.toString();
    return `${ctx.base}${ctx.path}${search ? `?${search}` : ''}`;
  };
  return {
    count: items.length,
    next: page < pages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: items.slice((page - 1) * size, page * size).map(render),
  };
}
