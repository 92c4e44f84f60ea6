import type { ComponentType } from 'react';

import type { PartnerChooserProps } from './PartnerChooser';

/**
 * The chooser and its sheet (a modal with a drag to close) are drawn only after a tap on the
 * branch, so their code loads then, alongside the partners' request, not with the first screen.
 */
export async function loadPartnerChooser(): Promise<ComponentType<PartnerChooserProps>> {
  return (await import('./PartnerChooser')).PartnerChooser;
}
