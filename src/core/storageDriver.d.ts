/** The platform's key-value store behind storage.ts; either call may throw. */
export function readItem(key: string): Promise<string | null>;
export function writeItem(key: string, value: string): Promise<void>;
