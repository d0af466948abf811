import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export type FieldErrors = Record<string, string[]>;

export type Paginator = {
  total_items: number;
  current_page: number;
  per_page: number;
  total_pages: number;
};

/** A failure a handler answers with: the status, a message for the user and the envelope's extras. */
export class HttpError extends Error {
  readonly status: number;
  readonly errorCode: string;
  readonly errors: FieldErrors;
  readonly fields: Record<string, unknown>;

  constructor(
    status: number,
    message: string,
    options: { errorCode?: string; errors?: FieldErrors; fields?: Record<string, unknown> } = {},
  ) {
    super(message);
    this.status = status;
    this.errorCode = options.errorCode ?? String(status);
    this.errors = options.errors ?? {};
    this.fields = options.fields ?? {};
  }
}

export const notFound = (message = 'The requested resource was not found.') =>
  new HttpError(404, message);

export const forbidden = (message = 'You are not allowed to do this.') =>
  new HttpError(403, message);

/** 422 with one message per field; the first field's message is the answer's message. */
export function invalid(errors: FieldErrors, message?: string): HttpError {
  const first = Object.values(errors)[0]?.[0];
  return new HttpError(422, message ?? first ?? 'The given data was invalid.', { errors });
}

export function ok<T>(data: T, message = '') {
  return { data, message };
}

export function paged<T>(rows: T[], total: number, page: number, limit: number, message = '') {
  const paginator: Paginator = {
    total_items: total,
    current_page: page,
    per_page: limit,
    total_pages: Math.ceil(total / limit),
  };
  return { data: rows, message, paginator };
}

export function failureBody(error: HttpError) {
  return {
    data: null,
    message: error.message,
    error_code: error.errorCode,
    errors: error.errors,
    fields: error.fields,
  };
}

export function sendFailure(reply: FastifyReply, error: HttpError) {
  const retryAfter = error.fields.retry_after;
  if (error.status === 429 && typeof retryAfter === 'number') {
    reply.header('Retry-After', String(retryAfter));
  }
  return reply.code(error.status).type('application/json; charset=utf-8').send(failureBody(error));
}

type AjvError = {
  instancePath?: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
};

function fieldName(error: AjvError): string {
  if (error.keyword === 'required' && typeof error.params.missingProperty === 'string') {
    const parent = (error.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
    return parent ? `${parent}.${error.params.missingProperty}` : error.params.missingProperty;
  }
  const name = (error.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  return name || 'body';
}

function humanMessage(field: string, error: AjvError): string {
  const label = field === 'body' ? 'request body' : field.replace(/_/g, ' ');
  switch (error.keyword) {
    case 'required':
      return `The ${label} field is required.`;
    case 'type':
      if (error.params.type === 'array') return `The ${label} must be a list.`;
      if (error.params.type === 'object') return `The ${label} must be an object.`;
      return `The ${label} must be a ${String(error.params.type)}.`;
    case 'minLength':
      return error.params.limit === 1
        ? `The ${label} field is required.`
        : `The ${label} must be at least ${String(error.params.limit)} characters.`;
    case 'maxLength':
      return `The ${label} may not be greater than ${String(error.params.limit)} characters.`;
    case 'format':
      return error.params.format === 'email'
        ? `The ${label} must be a valid email address.`
        : `The ${label} is not valid.`;
    case 'enum':
      return `The selected ${label} is invalid.`;
    case 'minimum':
      return `The ${label} must be at least ${String(error.params.limit)}.`;
    case 'maximum':
      return `The ${label} may not be greater than ${String(error.params.limit)}.`;
    case 'pattern':
      return `The ${label} format is invalid.`;
    default:
      return `The ${label} is not valid.`;
  }
}

/** Schema failures as per-field messages, each field once, in the order reported. */
export function validationErrors(errors: AjvError[]): FieldErrors {
  const result: FieldErrors = {};
  for (const error of errors) {
    const field = fieldName(error);
    (result[field] ??= []).push(humanMessage(field, error));
  }
  return result;
}

const MALFORMED_BODY_CODES = new Set([
  'FST_ERR_CTP_INVALID_JSON_BODY',
  'FST_ERR_CTP_EMPTY_JSON_BODY',
  'FST_ERR_CTP_INVALID_MEDIA_TYPE',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
  'FST_ERR_CTP_BODY_TOO_LARGE',
  'FST_INVALID_MULTIPART_CONTENT_TYPE',
  'FST_PARTS_LIMIT',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PROTO_VIOLATION',
]);

/** Every failure, expected or not, leaves in the envelope; nothing escapes as a bare 500. */
export function toHttpError(
  error: FastifyError | HttpError | Error,
  request: FastifyRequest,
): HttpError {
  if (error instanceof HttpError) return error;
  const fastifyError = error as FastifyError & {
    validation?: AjvError[];
    validationContext?: string;
  };
  // An id in the path that cannot name anything names nothing: not found, not a form error.
  if (fastifyError.validation && fastifyError.validationContext === 'params') return notFound();
  if (fastifyError.validation) {
    return invalid(validationErrors(fastifyError.validation));
  }
  const code = fastifyError.code ?? '';
  if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return new HttpError(413, 'The uploaded file is too large.', {
      errors: { media: ['The uploaded file is too large.'] },
    });
  }
  if (MALFORMED_BODY_CODES.has(code)) {
    return invalid({ body: ['The request body is malformed.'] });
  }
  const status = fastifyError.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return new HttpError(status, fastifyError.message || 'The request could not be handled.');
  }
  request.log.error({ err: error }, 'unhandled failure');
  return new HttpError(500, 'Something went wrong on our side. Please try again.');
}
