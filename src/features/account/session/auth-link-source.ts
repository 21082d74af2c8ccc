import * as Linking from 'expo-linking';

/** Where links reach the app: the one that launched it, and those that arrive while it runs. */
export type AuthLinkSource = {
  getInitialUrl(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
};

export const appLinkSource: AuthLinkSource = {
  getInitialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
