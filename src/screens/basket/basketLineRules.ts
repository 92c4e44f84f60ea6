import type { BasketItem } from './loadBasketLines';

/** A line the branch can supply. A negative figure is neither orderable nor unavailable. */
export const isOrderable = (item: BasketItem) => item.stockQty > 0;
/** Dimmed, and the strip above the list. */
export const isUnavailable = (item: BasketItem) => item.stockQty === 0;
/** "+" stops at the stock, "−" at 1. */
export const canRaise = (item: BasketItem) => item.quantity < item.stockQty;
export const canLower = (item: BasketItem) => item.quantity >= 2;
