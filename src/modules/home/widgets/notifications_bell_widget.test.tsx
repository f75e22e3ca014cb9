/*
 * Renders the bell with 0, 1 and 27 unread and checks that the labelled button is there each time
 * while the badge appears from 1 on.
 */
import { render, screen } from '@testing-library/react-native';

import { NotificationsBellWidget } from './notifications_bell_widget';

describe('NotificationsBellWidget', () => {
  it.each([
    [0, null],
    [1, '1'],
    [27, '27'],
  ])('with %i unread shows the badge %p', (count, badge) => {
    render(<NotificationsBellWidget count={count} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBeOnTheScreen();
    // A missing badge makes queryByTestId return null, where getByTestId would throw.
    if (badge === null) expect(screen.queryByTestId('notifications-badge')).toBeNull();
    else expect(screen.getByTestId('notifications-badge')).toHaveTextContent(badge);
  });
});
