/*
 * Holds a firm's record as a frozen object that is read from parsed JSON and written back as plain
 * data. Only the id is required: fromJson refuses a record without it, while an absent nullable
 * member ends up as null.
 */
import { optionalText, requiredInt } from '@/core/json/json-fields';
import { asObject } from '@/core/json/json-value';

export type TenantJson = {
  id: number;
  business_name: string | null;
  logo_url: string | null;
  email: string | null;
  phone: string | null;
  category: string | null;
  client_code: string | null;
};

/** An advisor firm ("tenant" in the service's words) that serves the client. */
export class TenantModel {
  readonly id: number;
  readonly business_name: string | null;
  readonly logo_url: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly category: string | null;
  /** The client's code at this firm. */
  readonly client_code: string | null;

  /**
   * The parameter is derived from TenantJson, so a nullable member added there is accepted here at
   * once but stays unstored until it gets its own assignment below.
   */
  constructor(fields: { id: number } & Partial<Omit<TenantJson, 'id'>>) {
    this.id = fields.id;
    // The ?? operator replaces only null and undefined, so an empty name stays an empty string.
    this.business_name = fields.business_name ?? null;
    this.logo_url = fields.logo_url ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.category = fields.category ?? null;
    this.client_code = fields.client_code ?? null;
    // This comes last because the assignments above would throw on a frozen object.
    Object.freeze(this);
  }

  static fromJson(value: unknown): TenantModel {
    const json = asObject(value, 'TenantModel');
    return new TenantModel({
      id: requiredInt(json, 'id', 'TenantModel'),
      business_name: optionalText(json, 'business_name', 'TenantModel'),
      logo_url: optionalText(json, 'logo_url', 'TenantModel'),
      email: optionalText(json, 'email', 'TenantModel'),
      phone: optionalText(json, 'phone', 'TenantModel'),
      category: optionalText(json, 'category', 'TenantModel'),
      client_code: optionalText(json, 'client_code', 'TenantModel'),
    });
  }

  toJson(): TenantJson {
    return {
      id: this.id,
      business_name: this.business_name,
      logo_url: this.logo_url,
      email: this.email,
      phone: this.phone,
      category: this.category,
      client_code: this.client_code,
    };
  }
}
