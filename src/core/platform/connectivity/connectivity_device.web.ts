import type { ConnectivityAdapter } from './connectivity';

export const connectivityDevice: ConnectivityAdapter = {
  onReconnect(listener) {
    const handler = () => listener();
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  },
};
