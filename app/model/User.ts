/**
 * `User`: the registered participant (the one record of `Users`) and, for the run only, the signed-in member of the
 * members' area (`name`, `enrollment`, `token`). A record built without an id gets a new UUID. A record is valid
 * when it has a first and a last name and a well-formed e-mail address (`isValid()`).
 *
 * The member's `token` is not one of the record's values: it is held apart, for as long as the record lives, so it
 * is never written to storage and never appears where the record's values are logged, copied or reported. It is
 * read and set like a field (`get('token')`, `set('token', ...)`, `token`), and a map of values may carry it.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel, type Values } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface UserValues {
  registeredInServer: unknown;
  id: Id;
  firstName: string;
  lastName: string;
  email: string;
  enrollment: string;
  name: string;
  /** Held apart from the values (see above); never stored. */
  token?: string;
  about: string;
  registrationCode: string;
  externalRegistrationCode: string;
  phoneNumber: string;
  document: string;
  webSite: string;
  twitterUser: string;
  company: string;
  title: string;
  companyIndustry: string;
}

const tokens = new WeakMap<object, string>();

/** The values without the token, and the token if the map carries one. */
function splitToken(values: object | null | undefined): { rest: object | null | undefined; token: unknown } {
  if (!values || !Object.prototype.hasOwnProperty.call(values, 'token')) return { rest: values, token: undefined };
  const { token, ...rest } = values as Values;
  return { rest, token };
}

const UserBase = defineModel<UserValues>({
  name: 'User',
  generateId: 'uuid',
  fields: [
    { name: 'registeredInServer', kind: 'flag' },
    { name: 'id', kind: 'id' },
    ...plainFields<UserValues>('text', 'firstName', 'lastName', 'email', 'enrollment', 'name', 'about', 'registrationCode',
      'externalRegistrationCode', 'phoneNumber', 'document', 'webSite', 'twitterUser', 'company', 'title',
      'companyIndustry'),
  ],
  validations: [
    { type: 'presence', field: 'firstName' },
    { type: 'presence', field: 'lastName' },
    { type: 'email', field: 'email' },
  ],
});

export class User extends UserBase {
  constructor(values?: Partial<UserValues> | Values | null) {
    const { rest, token } = splitToken(values);
    super(rest as Values | null | undefined);
    this.token = token as string | undefined;
  }

  /** The signed-in member's name. */
  get name(): string {
    return super.get('name');
  }

  /** The signed-in member's enrolment (the one the association's API sent back). */
  get enrollment(): string {
    return super.get('enrollment');
  }

  /** The member's session token, in memory only. */
  get token(): string | undefined {
    return tokens.get(this);
  }

  set token(value: string | undefined) {
    if (value === undefined || value === null || value === '') tokens.delete(this);
    else tokens.set(this, String(value));
  }

  override get<K extends keyof UserValues>(name: K): UserValues[K] {
    if (name === 'token') return this.token as UserValues[K];
    return super.get(name);
  }

  override set<K extends keyof UserValues>(name: K, value: UserValues[K]): void;
  override set(values: Partial<UserValues>): void;
  override set(nameOrValues: keyof UserValues | Partial<UserValues>, value?: unknown): void {
    if (nameOrValues === 'token') {
      this.token = value as string | undefined;
      return;
    }
    if (typeof nameOrValues === 'string') {
      super.set(nameOrValues, value as never);
      return;
    }
    const { rest, token } = splitToken(nameOrValues);
    if (token !== undefined) this.token = token as string;
    if (rest && Object.keys(rest).length > 0) super.set(rest as Partial<UserValues>);
  }
}
