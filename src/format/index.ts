export { formatPriceGrouped, formatPricePlain, parseDecimal, priceText } from './price';
export { maskPhone, phoneInputProps } from './phone';
export type { PhoneInputProps } from './phone';
export { stripHtml } from './html';
export { formatDate } from './date';
