/** A dialog with a title, an optional message and the platform's one default button. */
export type ShowAlert = (title: string, message?: string) => void;
