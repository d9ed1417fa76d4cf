import { useDispatch, useSelector, useStore } from 'react-redux';

import { type AppDispatch, type AppStore, type RootState } from './store';

/** Typed store access; select single fields so unrelated changes don't redraw. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * The store itself, only for code that reads the state at the moment
 * something happens outside a draw (a timer going off, a push message
 * arriving); screens select and dispatch through the two hooks above.
 */
export const useAppStore = useStore.withTypes<AppStore>();
