/** Opens a web page in the in-app browser; rejects when no browser could be opened. */
export type OpenWebPage = (url: string) => Promise<void>;
