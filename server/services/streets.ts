import { VLADIVOSTOK_STREETS } from './vladivostokStreets';

/** How many names one answer holds at most. */
const SUGGESTION_LIMIT = 10;

/** Case and ё do not matter; runs of spaces count as one. */
function normalizeStreet(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

const TYPE_WORDS =
  /^(улица|ул\.?|проспект|пр-т|переулок|пер\.?|шоссе)\s+|\s+(улица|проспект|переулок|шоссе)$/;

/**
 * The city's street a customer's text names: the listed name itself, or the name without its
 * type word ("Светланская" for "улица Светланская").
 */
export function findStreet(text: string): string | undefined {
  const wanted = normalizeStreet(text);
  if (!wanted) return undefined;
  return VLADIVOSTOK_STREETS.find((name) => {
    const listed = normalizeStreet(name);
    return listed === wanted || listed.replace(TYPE_WORDS, '') === wanted.replace(TYPE_WORDS, '');
  });
}

/** Names holding the text anywhere; those with a word starting with it come first. */
export function suggestStreets(query: string): { name: string }[] {
  const wanted = normalizeStreet(query);
  if (!wanted) return [];
  const hits = VLADIVOSTOK_STREETS.filter((name) => normalizeStreet(name).includes(wanted));
  const startsWord = (name: string) =>
    normalizeStreet(name)
      .split(/[\s-]/)
      .some((word) => word.startsWith(wanted)) || normalizeStreet(name).startsWith(wanted);
  return [...hits.filter(startsWord), ...hits.filter((name) => !startsWord(name))]
    .slice(0, SUGGESTION_LIMIT)
    .map((name) => ({ name }));
}
