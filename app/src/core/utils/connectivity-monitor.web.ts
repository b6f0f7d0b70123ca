import type { SubscribeToConnectivity } from './connectivity-monitor.types';

// A browser only says whether it is on line, not over what; "other" stands for any connection.
export const subscribeToConnectivity: SubscribeToConnectivity = (listener) => {
  const online = () => listener(['other']);
  const offline = () => listener(['none']);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
