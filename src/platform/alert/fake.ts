import type { AlertButton, ShowAlert } from './types';

export type ShownAlert = { title: string; message?: string; buttons?: readonly AlertButton[] };

/** Records every dialog; `press` answers the last one as the user would. */
export function createFakeAlert() {
  const shown: ShownAlert[] = [];
  const titles: string[] = [];
  const showAlert: ShowAlert = (title, message, buttons) => {
    titles.push(title);
    shown.push({ title, ...(message !== undefined ? { message } : {}), buttons });
  };
  function press(text: string) {
    const last = shown.at(-1);
    const button = last?.buttons?.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" in the last dialog.`);
    button.onPress?.();
  }
  return { showAlert, titles, shown, press };
}
