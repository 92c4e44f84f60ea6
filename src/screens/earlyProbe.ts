import type { ApiClient } from '@/api/ApiClient';
import { earlyAnswer } from '@/api/earlyAnswer';

/**
 * The start-up's probe, asked while the app's script is still being evaluated where nothing
 * has to come before it (the web): its answer is in by the time the root screen starts, which
 * then shows the main view without waiting a round trip. A retry from the offline view asks anew.
 */
const early = earlyAnswer<boolean>();

export function probeEarly(api: Pick<ApiClient, 'checkInternet'>): void {
  void early.ask(api.checkInternet());
}

export const takeEarlyProbe = (): Promise<boolean> | null => early.take();
