import { useMutation, useQueryClient } from '@tanstack/react-query';

import { authProvider, authRepository, type TenantRequestModel } from '@/features/auth';

import { tenantRequestsProvider } from './tenant-requests-provider';

// The profile's writes. Those that change the signed-in account go through the sign-in state, which
// stores and publishes what the service gives back.

export type ProfileArgs = { name: string; phone: string; address: string };

export function useUpdateProfile() {
  return useMutation({
    mutationFn: ({ name, phone, address }: ProfileArgs) =>
      authProvider.getState().updateProfile(name, phone, address),
  });
}

export type FamilyMemberArgs = { name: string; email: string; phone: string };

export function useAddFamilyMember() {
  return useMutation({
    mutationFn: ({ name, email, phone }: FamilyMemberArgs) =>
      authProvider.getState().addFamilyMember(name, email, phone),
  });
}

export type PasswordArgs = { currentPassword: string; newPassword: string };

/** Gives the service's confirmation text. */
export function useChangePassword() {
  return useMutation({
    mutationFn: ({ currentPassword, newPassword }: PasswordArgs) =>
      authRepository().changePassword(currentPassword, newPassword),
  });
}

/**
 * Accepts a firm's request: the list reloads, and once the sign-in data are reloaded and stored again
 * the firm is among the advisors; the stored sign-in is then read again.
 */
export function useAcceptTenantRequest() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: TenantRequestModel) => authRepository().acceptTenantRequest(request.tenant_id),
    onSuccess: async () => {
      void queryClient.invalidateQueries({ queryKey: tenantRequestsProvider.key });
      await authProvider.getState().refreshData();
      void authProvider.getState().checkAuthStatus();
    },
  });
}

/** Rejects a firm's request: only the list reloads. */
export function useRejectTenantRequest() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: TenantRequestModel) => authRepository().rejectTenantRequest(request.tenant_id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: tenantRequestsProvider.key });
    },
  });
}
