import { FOCUS_RING, FOCUS_RING_GAP } from '@/theme/colors';

const STYLE_ID = 'lumika-focus-ring';

/** Roles that Space works as a browser's own control of the kind would. */
const SPACE_ROLES = new Set(['radio', 'switch', 'checkbox', 'tab']);

/**
 * react-native-web presses a control from the keyboard with Enter, and with Space only when
 * it is a button; a radio row, a switch or a tab takes Space too. The click is what a press
 * of it answers to (Space itself would scroll the page).
 */
function pressWithSpace(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.repeat || !(event.target instanceof HTMLElement)) return;
  const target = event.target;
  const role = target.getAttribute('role');
  if (role === null || !SPACE_ROLES.has(role) || target.matches('input, textarea, select')) return;
  event.preventDefault();
  target.click();
}

/**
 * Every text is Russian, so the page says so (screen readers pick their voice by it), and a
 * control reached from the keyboard shows a ring: dark pink with a white gap, so it stands
 * out on white, on the tints and on the picture viewer's black alike. Text fields keep their
 * own focused border instead.
 */
export function installWebDocument(): void {
  document.documentElement.lang = 'ru';
  if (document.getElementById(STYLE_ID)) return;
  document.addEventListener('keydown', pressWithSpace);
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
    [tabindex]:not(input):not(textarea):focus-visible,
    button:focus-visible,
    a:focus-visible {
      outline: 2px solid ${FOCUS_RING};
      outline-offset: 2px;
      box-shadow: 0 0 0 2px ${FOCUS_RING_GAP};
    }
  `;
  document.head.appendChild(style);
}
