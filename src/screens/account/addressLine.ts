/** Street, house and flat of a saved address, as the editor shows them. */
export interface AddressLineParts {
  street: string;
  house: string;
  flat: string;
}

const FLAT_PREFIX = ', кв. ';

/**
 * The flat marker at the end of "line1": ", кв 12", ", кв. 12", ",КВ.12". "кв" must not be
 * followed by a letter, or a house such as «Квартал 3» would be read back as flat «артал 3».
 */
const FLAT_MARKER = /,\s*кв(?!\p{L})\.?\s*(.+)$/iu;

/** The shop keeps street, house and flat in one line: «Лесная, 5, кв. 12». */
export function combineLine1(street: string, house: string, flat: string): string {
  const line = `${street.trim()}, ${house.trim()}`;
  const flatTrimmed = flat.trim();
  return flatTrimmed === '' ? line : `${line}${FLAT_PREFIX}${flatTrimmed}`;
}

/** Reads a "line1" back into its parts; a street may itself hold ", ", the house is after the last one. */
export function parseLine1(line1: string): AddressLineParts {
  let text = line1;
  let flat = '';
  const marker = FLAT_MARKER.exec(text);
  if (marker) {
    flat = marker[1].trim();
    text = text.slice(0, marker.index).trim();
  }
  const separator = text.lastIndexOf(', ');
  if (separator <= 0) return { street: text.trim(), house: '', flat };
  return {
    street: text.slice(0, separator).trim(),
    house: text.slice(separator + 2).trim(),
    flat,
  };
}
