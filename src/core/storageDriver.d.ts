/** The platform's key-value store behind storage.ts; every call may throw. */
export function readItem(key: string): Promise<string | null>;
export function writeItem(key: string, value: string): Promise<void>;
export function deleteItem(key: string): Promise<void>;

/**
 * The marker of this installation of the app, kept where deleting the app
 * removes it. Where the store itself goes with the app, the marker is always
 * there and the writes do nothing.
 */
export function hasInstallMarker(): Promise<boolean>;
export function writeInstallMarker(): Promise<void>;
export function removeInstallMarker(): Promise<void>;
