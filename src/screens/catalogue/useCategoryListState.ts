import { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { readCategoryPage, type Category } from '@/catalogue/categoryRouting';
import { useLatestLoad } from '@/hooks/latestLoad';
import { useEffect, useState } from 'react';

/**
 * One level of categories as the catalogue tab and a subcategory screen show it. A failed load
 * keeps the previous list; there is no message, a pull is the retry. Only the newest load may
 * change the list: an older answer that comes in late is dropped.
 */
export function useCategoryListState(request: (api: ApiClient) => Promise<JsonObject>) {
  const [api] = useState(() => ApiClient.instance);
  const loads = useLatestLoad();
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(true);

  const fetchCategories = () =>
    loads.start(async (load) => {
      let list: Category[] | undefined;
      try {
        list = readCategoryPage(await load.step(request(api)));
      } catch {
        list = undefined;
      }
      if (list) setCategories(list);
      setLoading(false);
    });

  /** A pull: the spinner shows until the newest load has ended. */
  const reload = () => {
    setLoading(true);
    return fetchCategories();
  };

  useEffect(() => {
    // Starts with the spinner already up; state changes only after the answer's await.
    void fetchCategories();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { categories, loading, reload };
}
