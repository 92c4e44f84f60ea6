import { isJsonObject, type JsonValue } from '@/api/json';

/** How many suggestions the list under the street input shows. */
export const SHOWN_SUGGESTIONS = 5;

/** Texts shorter than this ask the service nothing. */
export const MIN_SUGGESTION_TEXT = 2;

/** One line of the suggestion list: a street's "name", or the element's own text form. */
export function suggestionText(element: JsonValue): string {
  if (isJsonObject(element)) {
    const name = element.name;
    return typeof name === 'string' ? name : JSON.stringify(element);
  }
  return typeof element === 'object' && element !== null
    ? JSON.stringify(element)
    : String(element);
}

export function suggestionTexts(answer: readonly JsonValue[]): string[] {
  return answer.map(suggestionText);
}
