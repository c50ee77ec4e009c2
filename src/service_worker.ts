/** The phones' app is installed: nothing to keep for starting offline. */
export function registerServiceWorker(): void {}
