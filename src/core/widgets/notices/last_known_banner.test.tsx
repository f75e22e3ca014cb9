/*
 * Mounts a probe screen inside the frame with fixed insets and reads back the drawn texts in order
 * as connectivity changes. The probe prints the top inset it receives, so a single list shows both
 * whether the banner is there and which of the two pads for the status bar. Connectivity and
 * stored-data state is module-wide, so it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConnectivityService } from '@/core/services/connectivity_service';
import { LastKnown } from '@/core/services/last_known';

import { LastKnownFrame } from './last_known_banner';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};
const mounts = jest.fn();

/** A screen that says which top inset it pads for, and counts its mounts. */
function Screen() {
  const { top } = useSafeAreaInsets();
  // The empty dependency list runs this once per mount, not per render, so a second call would
  // mean the screen was rebuilt and lost its state.
  useEffect(() => mounts(), []);
  return <Text>{`screen, top ${top}`}</Text>;
}

function renderFrame() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LastKnownFrame>
        <Screen />
      </LastKnownFrame>
    </SafeAreaProvider>,
  );
}

/** Texts in drawing order, top to bottom. */
const texts = () => screen.root.findAllByType(Text).map((node) => node.props.children);

beforeEach(() => {
  LastKnown.reset();
  ConnectivityService.reset();
  mounts.mockClear();
});

describe('LastKnownFrame', () => {
  it('shows the screen alone, padding for the status bar, while the data is live', () => {
    renderFrame();
    expect(texts()).toEqual(['screen, top 47']);
  });

  it('puts the banner above the screen while the API does not answer, and keeps the screen when it goes', () => {
    renderFrame();
    act(() => {
      ConnectivityService.noAnswer();
      // Months count from zero, so 11 is December; local-time parts keep the expected text the
      // same in any time zone.
      LastKnown.shownSince.value = new Date(2026, 11, 20, 9, 5).getTime();
    });
    expect(texts()).toEqual(['Нет сети. Данные на 20.12.2026 09:05', 'screen, top 0']);
    expect(screen.getByRole('alert')).toHaveTextContent('Нет сети. Данные на 20.12.2026 09:05');

    // Any answer ends it, before the screens have reloaded.
    act(() => ConnectivityService.answered());
    // shownSince still holds its time here; being online alone hides the banner.
    expect(texts()).toEqual(['screen, top 47']);
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('dates live data from the last answer when the API stops answering mid-session', () => {
    // shownSince is not set in this test, so the banner's 09:07 can only come from the time of the
    // last answer.
    ConnectivityService.init(() => new Date(2026, 11, 20, 9, 7).getTime());
    ConnectivityService.answered();
    renderFrame();
    expect(texts()).toEqual(['screen, top 47']);
    act(() => ConnectivityService.noAnswer());
    expect(texts()).toEqual(['Нет сети. Данные на 20.12.2026 09:07', 'screen, top 0']);
  });
});
