/** A dialog with only a title and the platform's one default button. */
export type ShowAlert = (title: string) => void;
