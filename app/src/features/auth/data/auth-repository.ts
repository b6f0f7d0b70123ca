import type { AxiosInstance } from 'axios';

import { ShapeError, asObjectList } from '@/core/json/json-value';
import { ApiClient } from '@/core/network/api-client';
import { readEnvelope, statusOnly } from '@/core/network/envelope';
import { AccountData } from '@/features/auth/domain/account-data';
import { TenantRequestModel } from '@/features/auth/domain/tenant-request-model';
import { AuthResponse } from '@/shared/models/auth-response';
import { ClientModel } from '@/shared/models/client-model';

export const DEVICE_NAME = 'Android Client App';

/** The service's account endpoints. Storing what they give is the sign-in state's business. */
export class AuthRepository {
  constructor(private readonly http: AxiosInstance) {}

  login(email: string, password: string): Promise<AuthResponse> {
    return readEnvelope(
      this.http.post('auth/login', { email, password, device_name: DEVICE_NAME }),
      (data) => AuthResponse.fromJson(data),
      'Login failed',
    );
  }

  logout(): Promise<void> {
    return statusOnly(this.http.post('auth/logout'));
  }

  /** The client, the firms and the family members as the service holds them now. */
  getMe(): Promise<AccountData> {
    return readEnvelope(
      this.http.get('auth/me'),
      (data) => AccountData.fromJson(data),
      'Failed to fetch user data',
    );
  }

  updateProfile(name: string, phone: string, address: string): Promise<ClientModel> {
    return readEnvelope(
      this.http.put('my/profile', { name, phone, address }),
      (data) => ClientModel.fromJson(data),
      'Failed to update profile',
    );
  }

  /** Gives the service's confirmation text. */
  changePassword(currentPassword: string, newPassword: string): Promise<string> {
    return readEnvelope(
      this.http.post('auth/change-password', {
        current_password: currentPassword,
        new_password: newPassword,
        new_password_confirmation: newPassword,
      }),
      (_data, body) => {
        if (typeof body.message !== 'string') throw new ShapeError('Expected message to be a text');
        return body.message;
      },
      'Failed to change password',
    );
  }

  addFamilyMember(name: string, email: string, phone: string): Promise<ClientModel> {
    return readEnvelope(
      this.http.post('auth/family-members', { name, email, phone }),
      (data) => ClientModel.fromJson(data),
      'Failed to add family member',
    );
  }

  /** Pending requests of advisor firms, in the service's order. */
  getTenantRequests(): Promise<TenantRequestModel[]> {
    return readEnvelope(
      this.http.get('my/tenant-requests'),
      (data) => asObjectList(data, TenantRequestModel.fromJson),
      'Failed to fetch requests',
    );
  }

  acceptTenantRequest(tenantId: number): Promise<void> {
    return readEnvelope(
      this.http.post(`my/tenant-requests/${tenantSegment(tenantId)}/accept`),
      () => undefined,
      'Failed to accept request',
    );
  }

  rejectTenantRequest(tenantId: number): Promise<void> {
    return readEnvelope(
      this.http.post(`my/tenant-requests/${tenantSegment(tenantId)}/reject`),
      () => undefined,
      'Failed to reject request',
    );
  }
}

// Anything but a whole number could turn the path into another endpoint ("1/../../auth/logout"), so
// it never reaches the address, whoever the caller.
function tenantSegment(tenantId: unknown): string {
  if (typeof tenantId !== 'number' || !Number.isSafeInteger(tenantId)) {
    throw new ShapeError('An advisor request id must be a whole number');
  }
  return String(tenantId);
}

let shared: AuthRepository | undefined;

/** The app-wide repository over the main client. */
export function authRepository(): AuthRepository {
  shared ??= new AuthRepository(ApiClient.main);
  return shared;
}
