import { useEffect } from 'react';

import { onBackOnline } from '@/core/utils/connectivity-state';
import { useAuth } from '@/features/auth';
import { uploadQueueProvider } from '@/features/documents/data/upload-queue-store';

/**
 * Reads the signed-in client's waiting uploads from the device once the signed-in pages are up, and
 * sends them whenever the device comes back on line.
 */
export function UploadQueueHost() {
  const owner = useAuth((s) => (s.state.status === 'authenticated' ? (s.state.client?.id ?? null) : null));

  useEffect(() => {
    if (owner === null) return;
    void uploadQueueProvider.getState().load(owner);
    return onBackOnline(() => void uploadQueueProvider.getState().sendWaiting());
  }, [owner]);

  return null;
}
