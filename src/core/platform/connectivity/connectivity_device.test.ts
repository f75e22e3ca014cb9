/*
 * Checks that the connectivity adapter reports returns rather than states: the network coming
 * back, and the app coming to the foreground. `Platform.OS` picks the cases while the tests are
 * being registered, so one run covers either the browser or the phone behaviour. The browser cases
 * dispatch real DOM events, while the phone cases capture the handler the adapter registers and
 * feed it states by hand. Each case also checks that the returned function ends the subscription.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { connectivityDevice } from './connectivity_device';

/**
 * Reachability follows `isConnected` unless given, so `state(false)` is offline in both fields. An
 * explicit `null` is kept, since defaults replace only `undefined`, and stands for reachability
 * not yet known.
 */
const state = (isConnected: boolean, isInternetReachable: boolean | null = isConnected) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

if (Platform.OS === 'web') {
  describe('connectivity in the browser', () => {
    it('reports every online event until unsubscribed', () => {
      const listener = jest.fn();
      const stop = connectivityDevice.onReconnect(listener);
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      expect(listener).toHaveBeenCalledTimes(1);
      stop();
      window.dispatchEvent(new Event('online'));
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });
} else {
  describe('connectivity on a phone', () => {
    it('reports a return from offline, not the state at subscription or a repeat', () => {
      let emit: (next: NetInfoState) => void = () => undefined;
      const unsubscribe = jest.fn();
      // Must be in place before `onReconnect` runs, because that call is what hands over the
      // handler stored in `emit`.
      jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
        emit = listener;
        return unsubscribe;
      });
      const listener = jest.fn();
      const stop = connectivityDevice.onReconnect(listener);

      emit(state(true));
      expect(listener).not.toHaveBeenCalled();
      emit(state(false));
      // Connected to a network that does not reach the internet is still offline.
      emit(state(true, false));
      expect(listener).not.toHaveBeenCalled();
      // Unknown reachability counts as online, so this state ends the offline spell and makes the
      // single call; the next one is a repeat.
      emit(state(true, null));
      emit(state(true));
      expect(listener).toHaveBeenCalledTimes(1);

      stop();
      expect(unsubscribe).toHaveBeenCalled();
    });
  });
}

describe('the app coming to the foreground', () => {
  if (Platform.OS === 'web') {
    it('is reported when the tab becomes visible, until unsubscribed', () => {
      const listener = jest.fn();
      const stop = connectivityDevice.onForeground(listener);
      const show = (state: 'visible' | 'hidden') => {
        // `configurable` lets the next `show` redefine the property with another value; without it
        // the second definition would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      expect(listener).not.toHaveBeenCalled();
      show('visible');
      expect(listener).toHaveBeenCalledTimes(1);
      stop();
      show('hidden');
      show('visible');
      expect(listener).toHaveBeenCalledTimes(1);
    });
  } else {
    it('is reported on a change to active from the background, not on a repeat', () => {
      const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
      let emit: (state: string) => void = () => undefined;
      const remove = jest.fn();
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
        emit = handler as (state: string) => void;
        return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
      });
      const listener = jest.fn();
      const stop = connectivityDevice.onForeground(listener);
      // Leaving first makes the result independent of the `currentState` the adapter read when it
      // subscribed.
      emit('background');
      emit('active');
      emit('active');
      expect(listener).toHaveBeenCalledTimes(1);
      stop();
      expect(remove).toHaveBeenCalled();
    });
  }
});
