import { useState } from 'react';

import { useLatestLoad } from '@/hooks/latestLoad';
import type { CheckoutApi } from './checkoutPorts';
import { MIN_SUGGESTION_TEXT, suggestionTexts } from './streetSuggestions';

export interface StreetSuggestions {
  suggestions: string[];
  loadingSuggestions: boolean;
  /** The street input's change handler. */
  fetchStreetSuggestions(text: string): Promise<void>;
  /** A suggestion was taken: the list goes, and no answer still under way brings it back. */
  dismiss(): void;
}

/**
 * Street names for what the customer has typed. Only the answer to the newest text is shown:
 * a slower answer to an older text would offer streets for letters no longer in the field.
 */
export function useStreetSuggestions(
  api: Pick<CheckoutApi, 'getStreetSuggestions'>,
): StreetSuggestions {
  const loads = useLatestLoad();
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [loadingSuggestions, setLoadingSuggestions] = useState(false);

  const dismiss = () => {
    loads.begin();
    setSuggestions([]);
    setLoadingSuggestions(false);
  };

  const fetchStreetSuggestions = async (text: string) => {
    if (text.length < MIN_SUGGESTION_TEXT) {
      dismiss();
      return;
    }
    await loads.start(async (load) => {
      setLoadingSuggestions(true);
      try {
        setSuggestions(suggestionTexts(await load.step(api.getStreetSuggestions(text))));
      } catch {
        // The list stays as it was.
      } finally {
        setLoadingSuggestions(false);
      }
    });
  };

  return { suggestions, loadingSuggestions, fetchStreetSuggestions, dismiss };
}
