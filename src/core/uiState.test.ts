import {
  HIDE_LOADING,
  HIDE_MESSAGE,
  initialUiState,
  type OverlayAction,
  SHOW_LOADING,
  SHOW_MESSAGE,
  type UiState,
  uiStateReducer,
} from '@/core/uiState';

const messageOpen: UiState = {
  showLoading: false,
  loadingHolds: 0,
  showMessage: true,
  titleMes: 'Thông báo',
  contentMess: 'Đã lưu',
};
const loading: UiState = { ...initialUiState, showLoading: true, loadingHolds: 1 };
const closedMessage: UiState = { ...messageOpen, showMessage: false };

describe('overlay state', () => {
  it.each<[string, UiState, OverlayAction, UiState]>([
    ['shows the loading overlay', initialUiState, { type: SHOW_LOADING }, loading],
    [
      'closes an open message box when loading starts (the message is lost)',
      messageOpen,
      { type: SHOW_LOADING },
      { ...closedMessage, showLoading: true, loadingHolds: 1 },
    ],
    ['hides the loading overlay', loading, { type: HIDE_LOADING }, initialUiState],
    [
      'changes nothing when hiding a loading overlay that is not shown',
      initialUiState,
      { type: HIDE_LOADING },
      initialUiState,
    ],
    [
      'leaves an open message box alone when loading ends',
      messageOpen,
      { type: HIDE_LOADING },
      messageOpen,
    ],
    [
      'replaces the loading overlay by a message',
      loading,
      { type: SHOW_MESSAGE, content: 'Lỗi', title: 'Thông báo' },
      {
        showLoading: false,
        loadingHolds: 1,
        showMessage: true,
        titleMes: 'Thông báo',
        contentMess: 'Lỗi',
      },
    ],
    [
      'lets a second message replace the title and text of the first',
      messageOpen,
      { type: SHOW_MESSAGE, content: 'Mới', title: 'Tiêu đề' },
      { ...messageOpen, titleMes: 'Tiêu đề', contentMess: 'Mới' },
    ],
    [
      'closes the message box and keeps its title and text',
      messageOpen,
      { type: HIDE_MESSAGE },
      closedMessage,
    ],
  ])('%s', (_, before, action, after) => {
    expect(uiStateReducer(before, action)).toEqual(after);
  });

  it('shows the overlay while any flow holds it, and after a message read mid-way', () => {
    const steps: OverlayAction[] = [
      { type: SHOW_LOADING },
      { type: SHOW_LOADING },
      { type: HIDE_LOADING },
      { type: SHOW_MESSAGE, content: 'Lỗi', title: 'Thông báo' },
      { type: HIDE_MESSAGE },
      { type: HIDE_LOADING },
      { type: HIDE_LOADING },
    ];
    const shown: boolean[] = [];
    steps.reduce((state, action) => {
      const next = uiStateReducer(state, action);
      shown.push(next.showLoading);
      return next;
    }, initialUiState);
    // One flow letting go leaves the other's overlay; a message stands in its
    // place until read; a release too many changes nothing.
    expect(shown).toEqual([true, true, true, false, true, false, false]);
  });

  it('keeps the very same record for actions that are not overlay actions', () => {
    expect(uiStateReducer(messageOpen, { type: 'LOGIN_SUCCESS' })).toBe(messageOpen);
  });
});
