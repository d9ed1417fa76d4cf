/**
 * Phones: an overlay in a `Modal` hears the back button through the modal's
 * own `onRequestClose`; nothing more is needed here.
 */
export function useBackCloses(_onBack: () => void): void {}
