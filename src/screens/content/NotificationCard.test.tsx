import { render, screen } from '@testing-library/react-native';

import { type Notification } from '@/api/types';

import { NotificationCard } from './NotificationCard';

const note = (isRead: number | boolean): Notification => ({
  id: 1,
  title: 'Chào mừng hội viên mới',
  body: 'Chào mừng bạn đến với Câu lạc bộ Brevan.',
  // The club marks read with a number or a boolean, whatever its type says.
  isRead: isRead as number,
  createdAt: '2026-12-01T03:00:00.000Z',
});

describe('NotificationCard for screen readers', () => {
  // The card's colour alone tells read from unread on the screen.
  it.each([
    [0, 'Chưa đọc'],
    [1, 'Đã đọc'],
  ])('says after the title whether it is read (isRead %p: "%s")', (isRead, state) => {
    render(<NotificationCard item={note(isRead)} onOpen={() => {}} />);
    const card = screen.getByRole('button');
    // The test renderer joins the card's texts without the pause a reader makes between them.
    expect(card).toHaveAccessibleName(
      `Chào mừng hội viên mới${state}Chào mừng bạn đến với Câu lạc bộ Brevan.01/12/2026`,
    );
    expect(screen.getByText(state)).toHaveStyle({ opacity: 0 });
  });
});
