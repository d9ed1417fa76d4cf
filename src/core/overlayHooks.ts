import { useSelector } from 'react-redux';

import { type UiState } from '@/core/uiState';

/**
 * The overlays read only their own slice: they stand above every screen in
 * whichever store the root hands them, and know nothing of the member's part.
 */
export const useOverlaySelector = useSelector.withTypes<{ uiState: UiState }>();
