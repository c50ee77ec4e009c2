/** The web page's drawn first screen (index.html) is handed over to the app; phones have none. */
export function useFirstScreenHandOver(_options?: { samePage?: boolean }): void {}
