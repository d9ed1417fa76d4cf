import { useStore } from 'react-redux';

import { type AppStore } from '@/core/store';

/**
 * The store itself, for the one-shot requests of a screen's first show: they
 * read the session at that moment without following its later changes.
 */
export const useAppStore = useStore.withTypes<AppStore>();
