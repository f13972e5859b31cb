export interface UrlOpener {
  /** Hands the address to the platform's browser or document viewer. */
  open(url: string): Promise<void>;
}

/** A new tab that cannot reach back into the app's page. */
export const browserUrlOpener: UrlOpener = {
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};

/** The native shells' in-app browser, loaded on first use. */
export const nativeUrlOpener: UrlOpener = {
  open: async (url) => {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
};
