/*
 * Renders the bell with 0, 1 and 27 unread and checks the accessible name and the badge together.
 */
import { render, screen } from '@testing-library/react-native';

import { NotificationsBellWidget } from './notifications_bell_widget';

describe('NotificationsBellWidget', () => {
  it.each([
    [0, null, 'Уведомления'],
    [1, '1', 'Уведомления, 1'],
    [27, '27', 'Уведомления, 27'],
  ])('with %i unread shows the badge %p and is named %p', (count, badge, name) => {
    render(<NotificationsBellWidget count={count} onPress={() => undefined} />);
    // The name holds the count it shows, so a spoken "27" finds the bell.
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // Zero needs queryByTestId, which returns null for a missing element; getByTestId would throw
    // before the assertion ran.
    if (badge === null) expect(screen.queryByTestId('notifications-badge')).toBeNull();
    else expect(screen.getByTestId('notifications-badge')).toHaveTextContent(badge);
  });
});
