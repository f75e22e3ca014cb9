/*
 * Renders the card on its own and checks its text and that its button reaches the platform's
 * settings opener, using the fake's counter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { platform } from '@/core/platform/platform';
import type { UrlOpenerFake } from '@/core/platform/url_opener/url_opener_fake';

import { CameraUnavailableWidget } from './camera_unavailable_widget';

describe('CameraUnavailableWidget', () => {
  it('says the camera is not allowed and opens the system settings', () => {
    const opener = platform.urlOpener as UrlOpenerFake;
    // The counter may already be above zero, so the test compares with its value before the press
    // instead of expecting exactly one.
    const before = opener.settingsOpened;
    render(<CameraUnavailableWidget />);
    expect(
      screen.getByText(
        'Нет доступа к камере. Разрешите доступ в настройках или выберите изображение из галереи.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть настройки' }));
    expect(opener.settingsOpened).toBe(before + 1);
  });
});
