// Checks values against the JSON Schemas of action records. The schema validator is
// large, so this module sits in a chunk of its own that the first check loads.
import { Ajv, type ValidateFunction } from 'ajv';

// Action schemas come from the design tool: keywords and formats it adds are not checked,
// and a schema's own `$id` must not clash with another action's.
const ajv = new Ajv({ strict: false, allErrors: true, validateFormats: false, addUsedSchema: false, logger: false });
const compiled = new WeakMap<object, ValidateFunction>();

/** The outcome of a check: nothing when the value meets the schema, else the problems found. */
export interface SchemaProblems {
  /** One line naming every problem. */
  text: string;
  errors: unknown[];
}

function validatorOf(schema: object): ValidateFunction {
  let validate = compiled.get(schema);
  if (validate === undefined) {
    // The meta-schema a design tool names may be one the validator does not know.
    const { $schema: _metaSchema, ...body } = schema as Record<string, unknown>;
    validate = ajv.compile(body);
    compiled.set(schema, validate);
  }
  return validate;
}

/**
 * The problems of `value` against `schema`; undefined when it meets it. Raises the
 * validator's error for a schema it cannot compile.
 */
export function checkAgainstSchema(schema: object | boolean, value: unknown): SchemaProblems | undefined {
  if (typeof schema === 'boolean') return schema ? undefined : { text: 'no value is allowed', errors: [] };
  const validate = validatorOf(schema);
  if (validate(value)) return undefined;
  const errors = [...(validate.errors ?? [])];
  return { text: ajv.errorsText(errors, { dataVar: 'value' }), errors };
}
