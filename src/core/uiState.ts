/** Overlay state (slice `uiState`) and the overlay actions that change it. */

export const SHOW_LOADING = 'SHOW_LOADING' as const;
export const HIDE_LOADING = 'HIDE_LOADING' as const;
export const SHOW_MESSAGE = 'SHOW_MESSAGE' as const;
export const HIDE_MESSAGE = 'HIDE_MESSAGE' as const;

export type OverlayAction =
  | { type: typeof SHOW_LOADING }
  | { type: typeof HIDE_LOADING }
  | { type: typeof SHOW_MESSAGE; content: string; title: string }
  | { type: typeof HIDE_MESSAGE };

export type UiState = {
  showLoading: boolean;
  showMessage: boolean;
  titleMes: string;
  contentMess: string;
};

export const initialUiState: UiState = {
  showLoading: false,
  showMessage: false,
  titleMes: '',
  contentMess: '',
};

export function uiStateReducer(
  state: UiState = initialUiState,
  action: { type: string } | OverlayAction,
): UiState {
  switch (action.type) {
    case SHOW_LOADING:
      return { ...state, showLoading: true, showMessage: false };
    case HIDE_LOADING:
      return { ...state, showLoading: false };
    case SHOW_MESSAGE: {
      const { content, title } = action as Extract<OverlayAction, { type: 'SHOW_MESSAGE' }>;
      return {
        ...state,
        contentMess: content,
        titleMes: title,
        showMessage: true,
        showLoading: false,
      };
    }
    case HIDE_MESSAGE:
      return { ...state, showMessage: false };
    default:
      return state;
  }
}
