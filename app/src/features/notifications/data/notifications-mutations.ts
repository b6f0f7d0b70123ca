import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  notificationsProvider,
  notificationsRepository,
  unreadCountProvider,
} from './notifications-repository';

// The reloads are not waited for: a write ends with the service's answer.

/** Marks one notification read; the badge's count reloads, the list stays as it is. */
export function useMarkAsRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => notificationsRepository().markAsRead(id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: unreadCountProvider.key });
    },
  });
}

/** Marks every notification read; the list and the badge's count reload. */
export function useMarkAllRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => notificationsRepository().markAllRead(),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: notificationsProvider.key });
      void queryClient.invalidateQueries({ queryKey: unreadCountProvider.key });
    },
  });
}
