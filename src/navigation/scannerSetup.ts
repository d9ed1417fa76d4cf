/** Phones read codes with the platform's own scanner; nothing to prepare. */
export function prepareScanner(): void {}
