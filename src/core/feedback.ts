import {
  HIDE_LOADING,
  HIDE_MESSAGE,
  type OverlayAction,
  SHOW_LOADING,
  SHOW_MESSAGE,
} from '@/core/uiState';

import { capText } from './textCap';

/**
 * The UI feedback service: the one way for any code, screen or not, to put the
 * loading overlay or the message box on top of the app. It only sends overlay
 * actions to the store that the root hands it; the overlay host draws them.
 */

type FeedbackStore = { dispatch: (action: OverlayAction) => unknown };

export const DEFAULT_MESSAGE_TITLE = 'Thông báo';

let store: FeedbackStore | undefined;

function send(action: OverlayAction): void {
  store?.dispatch(action);
}

export const feedback = {
  setStore(next: FeedbackStore): void {
    store = next;
  },
  showLoading(): void {
    send({ type: SHOW_LOADING });
  },
  hideLoading(): void {
    send({ type: HIDE_LOADING });
  },
  showMessage(content: string, title?: string): void {
    // Reasons and push messages come from servers: none may be long enough to freeze the box.
    send({
      type: SHOW_MESSAGE,
      content: capText(content),
      title: capText(title || DEFAULT_MESSAGE_TITLE),
    });
  },
  hideMessageBox(): void {
    send({ type: HIDE_MESSAGE });
  },
};
