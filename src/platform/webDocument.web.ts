import { FOCUS_RING } from '@/theme/colors';

const STYLE_ID = 'lumika-focus-ring';

/**
 * Every text is Russian, so the page says so (screen readers pick their voice by it), and a
 * control reached from the keyboard shows a ring: dark pink with a white gap, so it stands
 * out on white, on the tints and on the picture viewer's black alike. Text fields keep their
 * own focused border instead.
 */
export function installWebDocument(): void {
  document.documentElement.lang = 'ru';
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
    [tabindex]:not(input):not(textarea):focus-visible,
    button:focus-visible,
    a:focus-visible {
      outline: 2px solid ${FOCUS_RING};
      outline-offset: 2px;
      box-shadow: 0 0 0 2px #FFFFFF;
    }
  `;
  document.head.appendChild(style);
}
