import { useEffect, useState } from 'react';

/** The longest the logos and category pictures wait for the first banner. */
const LEAD_PICTURE_WAIT_MS = 2000;

/**
 * Holds the page's other pictures back until the first banner, its largest picture, has
 * loaded or failed (or there is none), so that on a slow line it does not share the line with
 * a dozen logos. Never held again once released, and not longer than LEAD_PICTURE_WAIT_MS.
 */
export function useLeadPictureFirst(noLead: boolean) {
  const [released, setReleased] = useState(false);
  useEffect(() => {
    if (released) return;
    const timer = setTimeout(() => setReleased(true), LEAD_PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [released]);
  // Released after the banner's next frame, so the pictures' own work does not delay its paint.
  const release = () => requestAnimationFrame(() => setTimeout(() => setReleased(true), 0));
  return { held: !released && !noLead, release };
}
