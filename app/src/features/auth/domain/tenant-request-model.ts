import { optionalText, requiredInt } from '@/core/json/json-fields';
import { asObject } from '@/core/json/json-value';

/** An advisor firm's request to serve the client, waiting for the client's answer. */
export class TenantRequestModel {
  constructor(
    /** The firm asking; it names the request in the accept and reject calls. */
    readonly tenant_id: number,
    readonly business_name: string | null,
  ) {
    Object.freeze(this);
  }

  /** The firm's name as the profile shows it. */
  get displayName(): string {
    return this.business_name ?? 'Unknown';
  }

  static fromJson(value: unknown): TenantRequestModel {
    const json = asObject(value, 'TenantRequestModel');
    return new TenantRequestModel(
      // A whole number only: the id goes into the request's path, where a text could reach another endpoint.
      requiredInt(json, 'tenant_id', 'TenantRequestModel'),
      optionalText(json, 'business_name', 'TenantRequestModel'),
    );
  }
}
