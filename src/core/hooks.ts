import { useDispatch, useSelector } from 'react-redux';

import { type AppDispatch, type RootState } from '@/core/store';

/** Typed store access; select single fields so unrelated changes don't redraw. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
