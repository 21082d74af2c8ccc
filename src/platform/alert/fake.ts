import type { AlertButton, ShowAlert } from './types';

/** Records every dialog; `press` answers the last one with the button of that text. */
export function createFakeAlert() {
  const titles: string[] = [];
  const dialogs: { title: string; message?: string; buttons: readonly AlertButton[] }[] = [];
  const showAlert: ShowAlert = (title, message, buttons = []) => {
    titles.push(title);
    dialogs.push({ title, message, buttons });
  };
  const press = (text: string) => {
    const button = dialogs.at(-1)?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" in the last dialog`);
    button.onPress?.();
  };
  return { showAlert, titles, dialogs, press };
}
