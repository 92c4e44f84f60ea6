import { isJsonObject, type JsonValue } from '@/api/json';

/** How many suggestions the list under the street input shows. */
export const SHOWN_SUGGESTIONS = 5;

/** Texts shorter than this ask the service nothing. */
export const MIN_SUGGESTION_TEXT = 2;

/**
 * A street an answer element names: the element itself when it is a text, else its "name" when
 * that is a text. Anything else (null, a number, a list, a record without a text name) names
 * no street and is left out, instead of showing as "null", "7" or `{"x":1}`; so is a blank name.
 */
export function suggestionText(element: JsonValue): string | null {
  const name = isJsonObject(element) ? element.name : element;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}

export function suggestionTexts(answer: readonly JsonValue[]): string[] {
  return answer.map(suggestionText).filter((text) => text !== null);
}
