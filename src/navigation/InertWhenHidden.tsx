import { type ReactElement } from 'react';

/**
 * Phones take the tabs that are not shown out of reach by themselves; only the
 * browser build needs to (see InertWhenHidden.web.tsx).
 */
export function InertWhenHidden({ children }: { children: ReactElement }): ReactElement {
  return children;
}
