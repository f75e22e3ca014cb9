/*
 * Turns the browser's `online` and `visibilitychange` events into the two connectivity hints.
 */
import type { ConnectivityAdapter } from './connectivity';

export const connectivityDevice: ConnectivityAdapter = {
  onReconnect(listener) {
    // A new closure per subscription, so subscribing one listener twice gives two independent
    // registrations.
    const handler = () => listener();
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  },
  onForeground(listener) {
    const handler = () => {
      // The event also fires when the tab is hidden.
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};
