import type { z } from 'zod';

/** The reply shape every API answer uses. */
export interface Envelope<T> {
  status: boolean;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { status: true, message, data };
}

export function failure(message: string): Envelope<null> {
  return { status: false, message, data: null };
}

/** A rejected request: its message reaches the volunteer as it is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as retry-after when set. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);
export const unauthorized = (message: string) => new ApiError(401, message);
export const conflict = (message: string) => new ApiError(409, message);

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let v: unknown = input;
  for (const key of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<PropertyKey, unknown>)[key];
  }
  return v;
}

/** Parses a body or query, turning the first problem into a readable message. */
export function validate<S extends z.ZodType>(
  schema: S,
  input: unknown,
  what = 'Request body',
): z.infer<S> {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue || issue.path.length === 0) {
    throw badRequest(`${what} must be a JSON object`);
  }
  const name = issue.path.map(String).join('.');
  throw badRequest(issueMessage(issue, name, input));
}

const expectedNames: Record<string, string> = {
  string: 'text',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  record: 'an object',
  array: 'a list',
};

function issueMessage(issue: z.core.$ZodIssue, name: string, input: unknown): string {
  switch (issue.code) {
    case 'invalid_type': {
      const value = valueAt(input, issue.path);
      if (value === undefined || value === null) return `"${name}" is required`;
      return `"${name}" must be ${expectedNames[issue.expected] ?? issue.expected}`;
    }
    case 'too_small':
      return `"${name}" must not be empty`;
    case 'too_big':
      return `"${name}" is too long`;
    case 'custom':
      return issue.message;
    default:
      if (issue.message.startsWith('must ')) return `"${name}" ${issue.message}`;
      return issue.message.startsWith('Invalid') ? `"${name}" is not valid` : issue.message;
  }
}

export const forbidden = (message: string) => new ApiError(403, message);
