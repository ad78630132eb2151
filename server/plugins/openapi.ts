/**
 * An OpenAPI 3.1 document made from the routes as Fastify registers them: their methods, paths, body
 * schemas and reply schemas are the ones that validate and serialise requests, so the document
 * cannot describe a route that does not exist, nor leave one out.
 */
import type { FastifyInstance, FastifySchema, HTTPMethods } from 'fastify';

/** Route schema keys that only the document reads. */
export interface DocumentedSchema extends FastifySchema {
  summary?: string;
  description?: string;
  /** OpenAPI security requirements, e.g. `[{ bearerAuth: [] }]`. */
  security?: Record<string, string[]>[];
  /** Left out of the document (the CORS preflight route). */
  hide?: boolean;
}

export interface OpenApiInfo {
  title: string;
  version: string;
  description?: string;
}

export type JsonSchema = Record<string, unknown>;

interface Operation {
  summary?: string;
  description?: string;
  security?: Record<string, string[]>[];
  requestBody?: { required: true; content: { 'application/json': { schema: unknown } } };
  responses: Record<string, { description: string; content: { 'application/json': { schema: JsonSchema } } }>;
}

export interface OpenApiDocument {
  openapi: '3.1.0';
  info: OpenApiInfo;
  paths: Record<string, Partial<Record<Lowercase<HTTPMethods>, Operation>>>;
  components: { securitySchemes: Record<string, unknown> };
}

export interface OpenApiCollector {
  /** The routes registered so far; call once the server is ready to have them all. */
  document(): OpenApiDocument;
}

/**
 * Records every route registered from now on in `app` and its children. Register it before the
 * routes it describes.
 */
export function collectOpenApi(
  app: FastifyInstance,
  info: OpenApiInfo,
  securitySchemes: Record<string, unknown>,
): OpenApiCollector {
  const paths: OpenApiDocument['paths'] = {};
  app.addHook('onRoute', (route) => {
    const schema = (route.schema ?? {}) as DocumentedSchema;
    if (schema.hide === true || route.isGeneratedHeadRoute) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const operations = (paths[openApiPath(route.url)] ??= {});
    for (const method of methods) {
      operations[method.toLowerCase() as Lowercase<HTTPMethods>] = operationOf(schema);
    }
  });
  return {
    document: () => ({ openapi: '3.1.0', info, paths, components: { securitySchemes } }),
  };
}

/** Fastify's "/users/:id" is OpenAPI's "/users/{id}". */
function openApiPath(url: string): string {
  return url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');
}

function operationOf(schema: DocumentedSchema): Operation {
  const responses: Operation['responses'] = {};
  for (const [status, reply] of Object.entries((schema.response ?? {}) as Record<string, JsonSchema>)) {
    const { description, ...replySchema } = reply;
    responses[status] = {
      description: typeof description === 'string' ? description : `Status ${status}`,
      content: { 'application/json': { schema: replySchema } },
    };
  }
  return {
    ...(schema.summary === undefined ? {} : { summary: schema.summary }),
    ...(schema.description === undefined ? {} : { description: schema.description }),
    ...(schema.security === undefined ? {} : { security: schema.security }),
    ...(schema.body === undefined
      ? {}
      : { requestBody: { required: true, content: { 'application/json': { schema: schema.body } } } }),
    responses,
  };
}
