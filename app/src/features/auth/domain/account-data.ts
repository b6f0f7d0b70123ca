import { objectList, optionalArray } from '@/core/json/json-fields';
import { ShapeError, asObject, isJsonObject } from '@/core/json/json-value';
import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';

/** The signed-in client's own data as the service holds it now: the client, the firms and the family. */
export class AccountData {
  constructor(
    readonly client: ClientModel,
    readonly tenants: readonly TenantModel[],
    readonly family_members: readonly ClientModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AccountData {
    const json = asObject(value, 'AccountData');
    const client = json.client;
    if (!isJsonObject(client)) throw new ShapeError('AccountData.client must be an object');
    return new AccountData(
      ClientModel.fromJson(client),
      objectList(
        optionalArray(json, 'tenants', 'AccountData') ?? [],
        'AccountData',
        'tenants',
        TenantModel.fromJson,
      ),
      objectList(
        optionalArray(json, 'family_members', 'AccountData') ?? [],
        'AccountData',
        'family_members',
        ClientModel.fromJson,
      ),
    );
  }
}
