/** A phone keeps its files in the app itself: there is no worker to register. */
export function registerOfflineWorker(): void {}
