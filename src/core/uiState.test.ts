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
  showMessage: true,
  titleMes: 'Thông báo',
  contentMess: 'Đã lưu',
};
const loading: UiState = { ...initialUiState, showLoading: true };
const closedMessage: UiState = { ...messageOpen, showMessage: false };

describe('overlay state', () => {
  it.each<[string, UiState, OverlayAction, UiState]>([
    ['shows the loading overlay', initialUiState, { type: SHOW_LOADING }, loading],
    [
      'closes an open message box when loading starts (the message is lost)',
      messageOpen,
      { type: SHOW_LOADING },
      { ...closedMessage, showLoading: true },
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
      { showLoading: false, showMessage: true, titleMes: 'Thông báo', contentMess: 'Lỗi' },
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

  it('keeps the very same record for actions that are not overlay actions', () => {
    expect(uiStateReducer(messageOpen, { type: 'LOGIN_SUCCESS' })).toBe(messageOpen);
  });
});
