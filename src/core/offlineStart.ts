/** Phones start from the app installed on them: there is nothing to keep for an offline start. */
export function keepAppForOfflineStart(): void {}
