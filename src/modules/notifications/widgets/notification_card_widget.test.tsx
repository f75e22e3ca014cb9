/*
 * Renders one notification card, unread and then read, and checks the dot, the date label and what
 * a tap does. `renderCard` builds the model from JSON and returns the `onView` mock, through which
 * the tests see the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationCardWidget } from './notification_card_widget';
import { NotificationModel } from '../models/notification_model';

/**
 * Months count from zero, so this is 15 May 2024, 18:00. The card's 14:30 falls on the same day,
 * hence "Сегодня, 14:30".
 */
const now = new Date(2024, 4, 15, 18, 0);

function renderCard(isViewed: boolean | null) {
  const onView = jest.fn();
  const notification = NotificationModel.fromJson({
    uid: 'u-1',
    title: 'Начислен кешбэк',
    message: 'Вам начислено 48,50 баллов.',
    icon: 'https://talvik.ru/icon.svg',
    is_viewed: isViewed,
    created_at: '15.05.2024 14:30',
  });
  render(
    <NotificationCardWidget
      notification={notification}
      now={now}
      onView={onView}
      onRemove={() => undefined}
    />,
  );
  return onView;
}

describe('NotificationCardWidget', () => {
  it('an unread card shows the dot and a tap reads it', () => {
    const onView = renderCard(null);
    expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();
    expect(screen.getByText('Сегодня, 14:30')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Начислен кешбэк'));
    expect(onView).toHaveBeenCalledWith('u-1');
  });

  it('a read card has no dot and a tap does nothing', () => {
    const onView = renderCard(true);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    fireEvent.press(screen.getByText('Начислен кешбэк'));
    expect(onView).not.toHaveBeenCalled();
  });
});
