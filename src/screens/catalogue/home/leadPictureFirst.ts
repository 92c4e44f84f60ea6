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
  // Released once the frame that paints the banner is on screen (the frame after it has
  // begun), so the pictures' own requests and work come after its paint, not before.
  const release = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => setTimeout(() => setReleased(true), 0)),
    );
  return { held: !released && !noLead, release };
}
