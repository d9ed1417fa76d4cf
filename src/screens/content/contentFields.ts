import { type Id } from '@/api/types';

/** The row key of a record: the text form of its id, else its place in the list. */
export function rowKey(id: Id | undefined, index: number): string {
  return id === undefined ? `#${index}` : String(id);
}
