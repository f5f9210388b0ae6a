import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import { endpoints, openApiDocument } from '../src/openapi';

export const api = '/mobile/v1';

const document = openApiDocument(`http://127.0.0.1${api}`);
const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats(ajv);
ajv.addSchema(document, 'openapi');

const pointer = (...parts: string[]) =>
  parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');

function validator(path: string, method: string, status: number) {
  const id = `openapi#/${pointer('paths', path, method, 'responses', String(status), 'content', 'application/json', 'schema')}`;
  return ajv.getSchema(id);
}
const failure = ajv.getSchema('openapi#/components/schemas/Failure')!;

/**
 * Why a reply does not fit the published document, or null when it does: the
 * status must be one the operation lists and the body must match its schema.
 */
export function contractProblem(
  method: string,
  path: string,
  status: number,
  body: unknown,
): string | null {
  const route = path.split('?')[0]!.slice(api.length);
  if (route === '/openapi.json') return null;
  const known = endpoints.some((e) => e.path === route && e.method === method.toLowerCase());
  const check = known
    ? validator(route, method.toLowerCase(), status)
    : [404, 503].includes(status)
      ? failure
      : undefined;
  if (!check) return `${method} ${route} answered ${status}, which the document does not list`;
  if (check(body)) return null;
  return `${method} ${route} ${status}: ${ajv.errorsText(check.errors)} in ${JSON.stringify(body).slice(0, 300)}`;
}
