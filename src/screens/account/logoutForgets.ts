import type { PreferencesStore } from '@/platform/preferences';

/**
 * What logout removes from the device besides the session. A phone is its owner's: the
 * primary address stays and fills checkout again, whoever logs in next.
 */
export async function forgetOnLogout(_store: PreferencesStore): Promise<void> {}
