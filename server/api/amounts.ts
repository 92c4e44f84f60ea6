import { type Kopecks } from '../store/money';
import { addError, type FieldErrors, REQUIRED } from './body';

/**
 * A decimal amount as the shop's REST framework reads one: a number or a numeric string with
 * at most two decimals.
 */
export function readAmount(
  value: unknown,
  field: string,
  errors: FieldErrors,
): Kopecks | undefined {
  if (value === undefined || value === null || value === '') {
    addError(errors, field, REQUIRED);
    return undefined;
  }
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = /^\s*(-?)(\d+)(?:\.(\d+))?\s*$/.exec(text);
  if (!match) {
    addError(errors, field, 'Требуется численное значение.');
    return undefined;
  }
  const [, sign, whole, fraction = ''] = match;
  if (fraction.replace(/0+$/, '').length > 2) {
    addError(errors, field, 'Убедитесь, что в числе не больше 2 знаков после запятой.');
    return undefined;
  }
  const kopecks = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  return sign ? -kopecks : kopecks;
}
