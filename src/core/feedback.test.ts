import { feedback } from '@/core/feedback';
import { createAppStore } from '@/state/store';

function storeWithFeedback() {
  const store = createAppStore();
  feedback.setStore(store);
  return store;
}

describe('feedback service on the app store', () => {
  it.each<[string, string | undefined, string]>([
    ['no title', undefined, 'Thông báo'],
    ['an empty title', '', 'Thông báo'],
    ['its own title', 'Lỗi kết nối', 'Lỗi kết nối'],
  ])('shows a message with %s', (_, title, shownTitle) => {
    const store = storeWithFeedback();
    feedback.showMessage('Không có dữ liệu', title);
    expect(store.getState().uiState).toEqual({
      showLoading: false,
      loadingHolds: 0,
      showMessage: true,
      titleMes: shownTitle,
      contentMess: 'Không có dữ liệu',
    });
  });

  it('keeps one box showing the second of two messages', () => {
    const store = storeWithFeedback();
    feedback.showMessage('Thứ nhất', 'Một');
    feedback.showMessage('Thứ hai');
    expect(store.getState().uiState).toMatchObject({
      showMessage: true,
      titleMes: 'Thông báo',
      contentMess: 'Thứ hai',
    });
  });

  it('holds the loading overlay until every show is hidden, never below none, and a later show brings it back', () => {
    const store = storeWithFeedback();
    const loading = () => store.getState().uiState.showLoading;
    feedback.showLoading();
    feedback.showLoading();
    feedback.hideLoading();
    expect(loading()).toBe(true);
    feedback.hideLoading();
    feedback.hideLoading();
    expect(loading()).toBe(false);
    feedback.showLoading();
    expect(loading()).toBe(true);
    feedback.hideLoading();
    expect(loading()).toBe(false);
  });

  it('leaves the member state untouched', () => {
    const store = storeWithFeedback();
    const member = store.getState().user;
    feedback.showLoading();
    feedback.showMessage('Lỗi');
    feedback.hideMessageBox();
    expect(store.getState().user).toBe(member);
  });
});
