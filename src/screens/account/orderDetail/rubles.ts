import { formatPricePlain } from '@/format';

/** An amount of the order as its detail shows it: whole roubles, no digit groups. */
export const rubles = (amount: string) => `${formatPricePlain(amount)} ₽`;
