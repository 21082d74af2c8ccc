export type SecureSessionStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export class SecureSessionStorageError extends Error {
  constructor() {
    super('Secure session storage is unavailable.');
    this.name = 'SecureSessionStorageError';
  }
}

// Replaced by the chunked store.
export const secureSessionStorage: SecureSessionStorage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};
