import {
  device,
  onAndroid,
  press,
  pressBack,
  screen,
  seen,
  setUpNativeJourneys,
  standIn,
  startApp,
  storeSession,
  swipe,
  waitFor,
} from './harness';

setUpNativeJourneys();

const homeTitle = 'Лучшие интернет-магазины с кешбэком';

describe('notifications', () => {
  it('a card swiped towards the start is deleted on the server; back leads home', async () => {
    await storeSession();
    await startApp();
    expect(await screen.findByText(homeTitle)).toBeTruthy();
    await press('Уведомления, 6');
    const cards = await screen.findAllByTestId('notification-card');
    // Count and first entry are read before the swipe, because the deletion changes the list they
    // are compared with.
    const total = standIn.server.state.notifications.get(1)!.length;
    const first = standIn.server.state.notifications.get(1)![0]!;

    // The other way does nothing.
    expect(await swipe(cards[0]!, 300)).toBe(false);
    expect(await swipe(cards[0]!, -300)).toBe(true);
    await seen('POST cabinet/my_notifications/delete');
    await waitFor(() => expect(standIn.server.state.notifications.get(1)).toHaveLength(total - 1));
    expect(standIn.server.state.notifications.get(1)!.map((n) => n.uid)).not.toContain(first.uid);

    if (onAndroid) {
      await pressBack();
      expect(await screen.findByText(homeTitle)).toBeTruthy();
      expect(device.exits).toBe(0);
    }
  });
});
