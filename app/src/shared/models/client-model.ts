/*
 * Reads a client from parsed JSON into a frozen object and writes it back as plain data. fromJson
 * checks the value member by member and passes the results to the constructor, which turns absent
 * optional members into null, so toJson can copy the fields as they are.
 */
import { optionalText, requiredInt, requiredText } from '@/core/json/json-fields';
import { asObject } from '@/core/json/json-value';

export type ClientJson = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  pan_number: string | null;
  address: string | null;
};

/** The signed-in client, and each of the client's family members. */
export class ClientModel {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string | null;
  readonly pan_number: string | null;
  readonly address: string | null;

  constructor(fields: {
    id: number;
    name: string;
    email: string;
    phone?: string | null;
    pan_number?: string | null;
    address?: string | null;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone ?? null;
    this.pan_number = fields.pan_number ?? null;
    this.address = fields.address ?? null;
    // Freezing has to come last, as an assignment after it would throw. The members are all
    // primitives, so this shallow freeze covers the whole record.
    Object.freeze(this);
  }

  static fromJson(value: unknown): ClientModel {
    const json = asObject(value, 'ClientModel');
    return new ClientModel({
      id: requiredInt(json, 'id', 'ClientModel'),
      name: requiredText(json, 'name', 'ClientModel'),
      email: requiredText(json, 'email', 'ClientModel'),
      phone: optionalText(json, 'phone', 'ClientModel'),
      pan_number: optionalText(json, 'pan_number', 'ClientModel'),
      address: optionalText(json, 'address', 'ClientModel'),
    });
  }

  toJson(): ClientJson {
    // The order here is the member order of the JSON text, which a test compares literally.
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      pan_number: this.pan_number,
      address: this.address,
    };
  }
}
