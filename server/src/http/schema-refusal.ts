import type { FastifyRequest } from 'fastify';
import { MAX_PASSWORD_BYTES } from '../auth/passwords';
import { invalid, type FieldErrors, type HttpError } from './errors';

/** What a refusal reads of an Ajv fault; Ajv runs with `verbose`, which adds `data` and `parentSchema`. */
interface SchemaFault {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  data?: unknown;
  parentSchema?: { 'x-messages'?: Record<string, string> };
}

/** Which fault of a field its message names: the first of these that it has. */
const RANK = ['required', 'type', 'not', 'minimum', 'maximum', 'minLength', 'maxLength', 'format', 'pattern', 'enum'];

const REQUIRED = 'The :field field is required.';

const FORMATS: Record<string, string> = {
  email: 'The :field must be a valid email address.',
  'bcrypt-password': `The :field may not be greater than ${MAX_PASSWORD_BYTES} bytes.`,
  date: 'The :field must be a date written as yyyy-MM-dd.',
};

function messageOf(fault: SchemaFault): string | undefined {
  const own = fault.parentSchema?.['x-messages']?.[fault.keyword];
  if (own !== undefined) return own;
  const { params } = fault;
  switch (fault.keyword) {
    case 'required':
      return REQUIRED;
    case 'type':
      return params.type === 'integer' ? 'The :field must be an integer.' : 'The :field must be a string.';
    case 'minLength':
      return `The :field must be at least ${String(params.limit)} characters.`;
    case 'maxLength':
      return `The :field may not be greater than ${String(params.limit)} characters.`;
    case 'format':
      return FORMATS[String(params.format)];
    case 'pattern':
      return 'The :field format is invalid.';
    case 'enum':
      return 'The selected :field is invalid.';
    default:
      return undefined;
  }
}

interface FieldFault {
  field: string;
  rank: number;
  message: string;
}

function fieldFault(fault: SchemaFault): FieldFault | null {
  const field = fault.keyword === 'required' ? String(fault.params.missingProperty) : fault.instancePath.split('/')[1];
  if (field === undefined) return null;
  // Null and an empty text count as missing, whatever the field's kind.
  const missing = fault.keyword !== 'required' && (fault.data === null || fault.data === '');
  const message = missing ? REQUIRED : messageOf(fault);
  const rank = RANK.indexOf(missing ? 'required' : fault.keyword);
  if (message === undefined || rank < 0) return null;
  return { field, rank, message: message.replace(':field', field.replace(/_/g, ' ')) };
}

/**
 * The fields that a schema refused, each with the message of its first fault (see RANK), in the
 * order of `fields`; fields that it does not list (one that a condition requires) come after.
 */
function refusedFieldsOf(faults: readonly SchemaFault[], fields: readonly string[]): FieldErrors {
  if (faults.some((fault) => fault.instancePath === '' && fault.keyword === 'type')) {
    return { body: ['The request body must be a JSON object.'] };
  }
  const first = new Map<string, FieldFault>();
  for (const fault of faults) {
    const found = fieldFault(fault);
    if (found === null) continue;
    const held = first.get(found.field);
    if (held === undefined || found.rank < held.rank) first.set(found.field, found);
  }
  const place = (field: string) => {
    const index = fields.indexOf(field);
    return index < 0 ? fields.length : index;
  };
  const ordered = [...first.values()].sort((a, b) => place(a.field) - place(b.field));
  return Object.fromEntries(ordered.map(({ field, message }) => [field, [message]]));
}

/** The fields of the route's schema for the refused part of the request, in their order. */
function fieldsOf(request: FastifyRequest, part: string): string[] {
  const schemas = request.routeOptions.schema;
  const schema: unknown = part === 'querystring' ? schemas?.querystring : schemas?.body;
  const properties = typeof schema === 'object' && schema !== null && 'properties' in schema ? schema.properties : null;
  return typeof properties === 'object' && properties !== null ? Object.keys(properties) : [];
}

/** A schema's refusal as Fastify hands it over: Ajv's faults and the part of the request they are in. */
interface SchemaError {
  validation?: readonly SchemaFault[];
  validationContext?: string;
}

function fieldErrorsOf(request: FastifyRequest, error: SchemaError): FieldErrors {
  const part = error.validationContext ?? 'body';
  const errors = refusedFieldsOf(error.validation ?? [], fieldsOf(request, part));
  return Object.keys(errors).length > 0 ? errors : { [part]: ['The given data was invalid.'] };
}

/** The refused fields of a request whose route checks more than its schema says (`attachValidation`). */
export function refusedFields(request: FastifyRequest): FieldErrors {
  return request.validationError ? fieldErrorsOf(request, request.validationError) : {};
}

/** The 422 of a request that its route's schema refused. */
export function schemaRefusal(request: FastifyRequest, error: SchemaError): HttpError {
  return invalid(fieldErrorsOf(request, error));
}

/** The text that a body's field holds, or '' for none: missing, blank, or no text. */
export function givenText(body: unknown, field: string): string {
  const value: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, field) : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}
