/*
 * Draws a modal alert dialog straight into the page's DOM. showAlert decides whether a dialog may
 * appear and which buttons it gets, then showDialog builds the elements, listens for keys on the
 * document and moves the focus inside. Each dialog keeps its state in the closure of its own
 * showDialog call; dialogs share a counter that keeps their element ids apart. A click and the
 * Escape key both end in the same close function, which undoes the setup and then runs the chosen
 * button's handler.
 */
import { areAlertsHeld } from './alert-hold';
import type { AlertButton, ShowAlert } from './types';

export { holdAlerts } from './alert-hold';
export type { AlertButton, ShowAlert } from './types';

// react-native-web's Alert does nothing, so the web build draws its own modal dialog into the page.
const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'V redu' }];
let dialogCount = 0;

const BUTTON_COLORS: Record<NonNullable<AlertButton['style']>, string> = {
  default: '#24211F',
  cancel: '#24211F',
  destructive: '#B3261E',
};

function styleElement(element: HTMLElement, style: Partial<CSSStyleDeclaration>) {
  Object.assign(element.style, style);
}

function showDialog(title: string, message: string | undefined, buttons: readonly AlertButton[]) {
  // The ARIA attributes find their elements by id, and a second alert can open while the first is
  // still in the page, so each dialog needs its own ids: the first heading gets
  // tovra-alert-title-1, the next tovra-alert-title-2.
  dialogCount += 1;
  const titleId = `tovra-alert-title-${dialogCount}`;
  const messageId = `tovra-alert-message-${dialogCount}`;
  // Must be read before a button takes the focus below, or close would try to return the focus to
  // a button it has just removed.
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const backdrop = document.createElement('div');
  styleElement(backdrop, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    fontFamily: 'system-ui, sans-serif',
  });

  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  // An empty message counts as none here and below, so the attribute never points to a paragraph
  // that was not created.
  if (message) dialog.setAttribute('aria-describedby', messageId);
  styleElement(dialog, {
    maxWidth: '320px',
    width: 'calc(100% - 48px)',
    boxSizing: 'border-box',
    padding: '20px 20px 8px',
    borderRadius: '18px',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
  });

  const heading = document.createElement('h2');
  heading.id = titleId;
  heading.textContent = title;
  styleElement(heading, {
    margin: '0 0 8px',
    fontSize: '18px',
    lineHeight: '23px',
    color: '#24211F',
  });
  dialog.appendChild(heading);

  if (message) {
    const text = document.createElement('p');
    text.id = messageId;
    text.textContent = message;
    styleElement(text, {
      margin: '0 0 8px',
      fontSize: '15px',
      lineHeight: '22px',
      color: '#4A4440',
    });
    dialog.appendChild(text);
  }

  const row = document.createElement('div');
  styleElement(row, { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '4px' });
  dialog.appendChild(row);

  // The dialog is taken down before onPress runs, so a handler that opens another alert starts
  // with the old key listener gone and the earlier focus restored.
  function close(button: AlertButton | undefined) {
    document.removeEventListener('keydown', onKeyDown, true);
    backdrop.remove();
    previousFocus?.focus();
    button?.onPress?.();
  }

  // Escape answers as the cancel button does; a dialog without one stays until a button is pressed.
  function onKeyDown(event: KeyboardEvent) {
    if (event.key !== 'Escape') return;
    const cancel = buttons.find((button) => button.style === 'cancel');
    // A lone button is answered by Escape whatever its style, and its onPress runs; with two or
    // more buttons and no cancel among them the key press is left alone.
    if (!cancel && buttons.length > 1) return;
    event.stopPropagation();
    event.preventDefault();
    close(cancel ?? buttons[0]);
  }

  const elements = buttons.map((button) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    styleElement(element, {
      minHeight: '44px',
      padding: '0 12px',
      border: 'none',
      borderRadius: '12px',
      background: 'transparent',
      cursor: 'pointer',
      fontSize: '15px',
      fontWeight: button.style === 'cancel' ? '400' : '600',
      color: BUTTON_COLORS[button.style ?? 'default'],
    });
    element.addEventListener('click', () => close(button));
    row.appendChild(element);
    return element;
  });

  backdrop.appendChild(dialog);
  document.body.appendChild(backdrop);
  // In the capture phase the handler runs before those of elements below the document, and
  // stopPropagation keeps Escape from them. The removal in close must pass the same true, or the
  // listener would stay.
  document.addEventListener('keydown', onKeyDown, true);
  elements[0]?.focus();
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  if (typeof document === 'undefined' || areAlertsHeld()) return;
  // An empty list is treated like a missing one, as the dialog would otherwise have nothing to
  // click.
  showDialog(title, message, buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS);
};
