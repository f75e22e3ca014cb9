import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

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
  mounts.mockClear();
});

describe('LastKnownFrame', () => {
  it('shows the screen alone, padding for the status bar, while the data is live', () => {
    renderFrame();
    expect(texts()).toEqual(['screen, top 47']);
  });

  it('puts the banner above the screen, which no longer pads for the status bar, and keeps the screen when it goes', () => {
    renderFrame();
    act(() => {
      LastKnown.shownSince.value = new Date(2026, 11, 20, 9, 5).getTime();
    });
    expect(texts()).toEqual(['Нет сети. Данные на 20.12.2026 09:05', 'screen, top 0']);
    expect(screen.getByRole('alert')).toHaveTextContent('Нет сети. Данные на 20.12.2026 09:05');

    act(() => {
      LastKnown.shownSince.value = null;
    });
    expect(texts()).toEqual(['screen, top 47']);
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
