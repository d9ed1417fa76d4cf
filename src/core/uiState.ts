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
  /**
   * Whether the loading overlay shows: while any flow holds it and no message
   * stands in its place.
   */
  showLoading: boolean;
  /** How many flows hold the overlay: each flow releases only its own hold. */
  loadingHolds: number;
  showMessage: boolean;
  titleMes: string;
  contentMess: string;
};

export const initialUiState: UiState = {
  showLoading: false,
  loadingHolds: 0,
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
      return {
        ...state,
        loadingHolds: state.loadingHolds + 1,
        showLoading: true,
        showMessage: false,
      };
    case HIDE_LOADING: {
      if (state.loadingHolds === 0) return state;
      const loadingHolds = state.loadingHolds - 1;
      return { ...state, loadingHolds, showLoading: loadingHolds > 0 && !state.showMessage };
    }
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
      // A flow still running takes the overlay back once its message is read.
      return { ...state, showMessage: false, showLoading: state.loadingHolds > 0 };
    default:
      return state;
  }
}
