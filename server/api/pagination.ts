import { type ApiContext, HttpError } from '../http/router';

export const PAGE_SIZE = 100;

export interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

/** Page-number pagination with absolute next/previous links; page 1 drops the parameter. */
export function paginate<T, R>(
  ctx: ApiContext,
  items: readonly T[],
  render: (item: T) => R,
): Page<R> {
  const raw = ctx.query.get('page');
  const pages = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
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
    results: items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(render),
  };
}
