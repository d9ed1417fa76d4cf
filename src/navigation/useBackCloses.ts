/**
 * On phones the open sheet's modal window takes the back button itself
 * (`onRequestClose`): nothing more to do here. The web build has its own.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}
