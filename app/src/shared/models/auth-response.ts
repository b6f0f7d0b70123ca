import { objectList, optionalArray, requiredText } from '@/core/json/json-fields';
import { ShapeError, asObject, isJsonObject } from '@/core/json/json-value';

import { ClientModel } from './client-model';
import { TenantModel } from './tenant-model';

/** The service's answer to a sign-in. The arrays keep the service's order: the first firm heads the home screen. */
export class AuthResponse {
  constructor(
    readonly token: string,
    readonly client: ClientModel,
    readonly tenants: readonly TenantModel[],
    readonly family_members: readonly ClientModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AuthResponse {
    const json = asObject(value, 'AuthResponse');
    const token = requiredText(json, 'token', 'AuthResponse');
    const client = json.client;
    if (!isJsonObject(client)) throw new ShapeError('AuthResponse.client must be an object');
    return new AuthResponse(
      token,
      ClientModel.fromJson(client),
      objectList(
        optionalArray(json, 'tenants', 'AuthResponse') ?? [],
        'AuthResponse',
        'tenants',
        TenantModel.fromJson,
      ),
      objectList(
        optionalArray(json, 'family_members', 'AuthResponse') ?? [],
        'AuthResponse',
        'family_members',
        ClientModel.fromJson,
      ),
    );
  }
}
