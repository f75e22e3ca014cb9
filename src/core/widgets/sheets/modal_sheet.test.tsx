/*
 * Exercises the stack of sheets through `showModalSheet` and a mounted `ModalSheetHost`, which
 * takes sheets only while it is mounted. `open` shows a sheet and returns a record that turns
 * `closed` when the promise completes, and `drag` replays a finger's gesture on the bar.
 * Completion arrives in a microtask, so each check of `closed` comes after a `flush`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ModalSheetHost, showModalSheet } from './modal_sheet';

function SheetBody({ label, close }: { label: string; close: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={close}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A sheet with state of its own: each press counts. */
function CountingBody() {
  // The count lives in the mounted component, so a remount would show as a return to 0.
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`Нажато ${count}`}</Text>
    </Pressable>
  );
}

/** Opens a sheet and records when its promise completes. */
function open(label: string, options?: { dragBar?: boolean; over?: boolean }) {
  // An object rather than a boolean, because the flag changes after `open` has returned and the
  // test reads it later.
  const state = { closed: false };
  act(() => {
    // Not awaited: with a host mounted the promise stays pending until the sheet closes, so
    // waiting here would hang the test.
    void showModalSheet(
      (close) =>
        label === 'counting' ? <CountingBody /> : <SheetBody label={label} close={close} />,
      options,
    ).then(() => (state.closed = true));
  });
  return state;
}

/** A finger's path on the drag bar as the responder system reports it, `dy` points down. */
function drag(dy: number, durationMs: number) {
  const bar = screen.getByTestId('sheet-drag-bar');
  // The fields PanResponder reads to work out a gesture. The previous point is fixed at 100 and
  // time 0, so one move yields the whole distance `y` and a velocity of `y / at`: 40 points at 40
  // ms give 1 point per millisecond.
  const touch = (y: number, at: number, active = true) => ({
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: 100 + y,
          currentTimeStamp: at,
          previousPageX: 100,
          previousPageY: 100,
          previousTimeStamp: 0,
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [] },
  });
  act(() => {
    // The grant resets the gesture, the move sets its distance and velocity, and the release
    // decides on those values, so the order matters.
    bar.props.onResponderGrant(touch(0, 0));
    bar.props.onResponderMove(touch(dy, durationMs));
    bar.props.onResponderRelease(touch(dy, durationMs, false));
  });
}

/**
 * An empty async `act` lets waiting promise callbacks run; without it `closed` would still be
 * false right after a close.
 */
const flush = () => act(async () => {});

describe('ModalSheet', () => {
  it('shows nothing and completes at once while no host is mounted', async () => {
    const state = open('Рано');
    await flush();
    expect(state.closed).toBe(true);
    // The host mounts only after the call, which shows that an early sheet is dropped and not
    // queued for later.
    render(<ModalSheetHost />);
    expect(screen.queryByText('Рано')).toBeNull();
  });

  it.each([
    ['a plain sheet has no drag bar', undefined, false],
    ['a sheet asked with one has a drag bar', { dragBar: true }, true],
  ])('%s', (_, options, shown) => {
    render(<ModalSheetHost />);
    open('Меню', options);
    expect(screen.getByText('Меню')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-drag-bar') !== null).toBe(shown);
  });

  // Each sheet is closed before the next opens; otherwise the replacement would complete it and
  // hide a broken way of closing.
  it('closes by its own control, by a tap beside it and by "back", completing each time', async () => {
    render(<ModalSheetHost />);
    const byControl = open('Отмена');
    fireEvent.press(screen.getByText('Отмена'));
    await flush();
    expect(byControl.closed).toBe(true);
    expect(screen.queryByText('Отмена')).toBeNull();

    const byBackdrop = open('Меню');
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    await flush();
    expect(byBackdrop.closed).toBe(true);

    const byBack = open('Меню');
    // The modal is found by its `transparent` prop, and `onRequestClose` is what React Native
    // calls for the hardware back button.
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    await flush();
    expect(byBack.closed).toBe(true);
    expect(screen.queryByText('Меню')).toBeNull();
  });

  it('a second sheet replaces the first, which completes', async () => {
    render(<ModalSheetHost />);
    const first = open('Первый');
    const second = open('Второй');
    await flush();
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(screen.queryByText('Первый')).toBeNull();
    expect(screen.getByText('Второй')).toBeOnTheScreen();
  });

  it('a sheet opened over another keeps it as it was beneath, out of reach until it closes', async () => {
    render(<ModalSheetHost />);
    const beneath = open('counting');
    fireEvent.press(screen.getByRole('button', { name: 'Нажато 0' }));
    const over = open('Город', { over: true });
    await flush();
    expect(beneath.closed).toBe(false);
    // The covered layer is hidden, so the query must include hidden elements. A count of 1 instead
    // of 0 proves that the sheet beneath was not remounted.
    expect(screen.getByText('Нажато 1', { includeHiddenElements: true })).toBeOnTheScreen();
    // Covered: hidden from assistive technology, and only the top sheet's backdrop is there.
    expect(screen.queryByRole('button', { name: 'Нажато 1' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Закрыть' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Город' }));
    await flush();
    expect(over.closed).toBe(true);
    expect(beneath.closed).toBe(false);
    expect(screen.getByRole('button', { name: 'Нажато 1' })).toBeOnTheScreen();

    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    await flush();
    expect(beneath.closed).toBe(true);
    expect(screen.queryByText('Нажато 1')).toBeNull();
  });

  it('"back" closes only the sheet on top; a sheet opened without `over` replaces both', async () => {
    render(<ModalSheetHost />);
    const beneath = open('Фильтры');
    const over = open('Город', { over: true });
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    await flush();
    expect([beneath.closed, over.closed]).toEqual([false, true]);
    expect(screen.getByText('Фильтры')).toBeOnTheScreen();

    // The sheet beneath is still open, so the plain sheet that follows has two to replace.
    open('Город', { over: true });
    const replacing = open('Меню');
    await flush();
    expect(beneath.closed).toBe(true);
    expect(replacing.closed).toBe(false);
    // Hidden elements are included so that a sheet merely covered, not removed, would fail the
    // check.
    expect(screen.queryByText('Фильтры', { includeHiddenElements: true })).toBeNull();
  });

  // No layout event is sent, so the sheet's height stays 0 and the distance limit is the minimum
  // of 64. A drag of 200 passes it; 40 in 40 ms is under it but beats the velocity limit of 0.5;
  // 40 in 2000 ms moves at 0.02 and meets neither.
  it.each([
    ['a long slow drag down closes it', 200, 2000, true],
    ['a short quick flick down closes it', 40, 40, true],
    ['a short slow drag springs back', 40, 2000, false],
    ['a drag up does nothing', -200, 200, false],
  ])('%s', async (_, dy, durationMs, closes) => {
    render(<ModalSheetHost />);
    const state = open('Фильтры', { dragBar: true });
    drag(dy, durationMs);
    await flush();
    expect(state.closed).toBe(closes);
    expect(screen.queryByText('Фильтры') === null).toBe(closes);
  });
});
