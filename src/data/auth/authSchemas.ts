// The fixed object schemas of the three `authConfig` kinds. Drivers build the schemas of
// `getAuthConfigSchema` from them, adding their own titles.
import type { ValueSchema } from '../../formula';
import type { AuthType } from '../types/request';

function authTypeProperty(type: AuthType): ValueSchema {
  return { type: 'string', title: 'Authentication type', enum: [type] };
}

function frozenSchema(properties: Record<string, ValueSchema>): ValueSchema {
  for (const property of Object.values(properties)) {
    Object.freeze(property.enum);
    Object.freeze(property);
  }
  return Object.freeze({ type: 'object', properties: Object.freeze(properties) });
}

/** {type "bearer", authToken}. */
export const bearerAuthSchema: ValueSchema = frozenSchema({
  type: authTypeProperty('bearer'),
  authToken: { type: 'string', title: 'Authentication token' },
});

/** {type "basic", username, password}. */
export const basicAuthSchema: ValueSchema = frozenSchema({
  type: authTypeProperty('basic'),
  username: { type: 'string', title: 'Username' },
  password: { type: 'string', title: 'Password' },
});

/** {type "public"}: no credentials. */
export const publicAuthSchema: ValueSchema = frozenSchema({
  type: authTypeProperty('public'),
});

/** The three schemas by kind. */
export const authSchemas: Readonly<Record<AuthType, ValueSchema>> = /* @__PURE__ */ Object.freeze({
  bearer: bearerAuthSchema,
  basic: basicAuthSchema,
  public: publicAuthSchema,
});
