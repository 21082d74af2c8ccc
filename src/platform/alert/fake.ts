import type { ShowAlert } from './types';

export function createFakeAlert() {
  const titles: string[] = [];
  const showAlert: ShowAlert = (title) => {
    titles.push(title);
  };
  return { showAlert, titles };
}
