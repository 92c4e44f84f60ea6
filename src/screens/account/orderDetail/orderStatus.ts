/** The tracker's steps, in the order an order passes them. */
export const STEP_LABELS = ['Ожидает оплаты', 'Оплачен', 'Собирается', 'Завершен'] as const;

const CANCELLED = 'Отменен';

/** The shop words statuses exactly; only surrounding blanks are forgiven. */
export function isCancelled(status: string): boolean {
  return status.trim() === CANCELLED;
}

/** The current step: a known status past the first, else the first ("Ожидает оплаты"). */
export function statusToStep(status: string): number {
  const step = STEP_LABELS.indexOf(status.trim() as (typeof STEP_LABELS)[number]);
  return step < 0 ? 0 : step;
}

/** What the status pill says: the status as received, or the first step for none. */
export function statusPillText(status: string): string {
  return status === '' ? STEP_LABELS[0] : status;
}
