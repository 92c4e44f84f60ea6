import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

let measured: Metrics | undefined;

function inset(value: string): number {
  const pixels = parseInt(value, 10);
  return Number.isNaN(pixels) ? 0 : pixels;
}

/**
 * The safe area read once, synchronously, the way the provider measures it on the web (the
 * page's env() insets, the document's size). Without it the provider draws nothing until its
 * effect has measured, and the whole app then mounts in one urgent render that React cannot
 * break into slices; with it the first render holds the app and the provider's own reading
 * changes nothing.
 */
export function initialSafeArea(): Metrics | null {
  if (measured) return measured;
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const read = (side: (typeof SIDES)[number]) => inset(style.getPropertyValue(`padding-${side}`));
  const insets: EdgeInsets = {
    top: read('top'),
    right: read('right'),
    bottom: read('bottom'),
    left: read('left'),
  };
  probe.remove();
  const root = document.documentElement;
  measured = {
    insets,
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
  };
  return measured;
}
