import type { ApiEnvelope } from './envelope';

export type ApiMethod = 'GET' | 'POST';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}

/** What a route handler sees of one request. Headers are left out on purpose: nothing here needs them. */
export interface ApiRequest {
  method: ApiMethod;
  /** Normalised path with one leading slash, no query. */
  path: string;
  /** Query parameters (the last value wins for a repeated key). */
  query: Readonly<Record<string, string>>;
  /** JSON body (64-bit integers as bigint), the text fields of a form, or null. */
  body: unknown;
  files: readonly UploadedFile[];
  /** The host name and port the request came in on, for links to the simulator's own pictures. */
  host?: string;
}

export type ApiRouteHandler<S> = (request: ApiRequest, state: S) => ApiEnvelope | Promise<ApiEnvelope>;

export interface ApiRouteSpec<S> {
  method: ApiMethod;
  /** Written as the app writes it; with or without the leading slash. */
  path: string;
  handle: ApiRouteHandler<S>;
}

export interface ApiAreaSpec<S> {
  /** Short name of the business area, e.g. "order". */
  name: string;
  /** Builds fresh seeded records; must be deterministic (no clock, no randomness). */
  seed: () => S;
  routes: ReadonlyArray<ApiRouteSpec<S>>;
}

export interface BoundRoute {
  method: ApiMethod;
  path: string;
  handle: (request: ApiRequest) => ApiEnvelope | Promise<ApiEnvelope>;
}

/** An area with its state bound in; `reset` re-seeds it. */
export interface ApiArea {
  readonly name: string;
  readonly routes: readonly BoundRoute[];
  reset(): void;
}

export function normalizeApiPath(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}

/**
 * Declares one business area of the simulated API: its seeded records and its routes.
 * The records live in memory and change with the operations the routes perform.
 */
export function defineArea<S>(spec: ApiAreaSpec<S>): ApiArea {
  let state = spec.seed();
  return {
    name: spec.name,
    routes: spec.routes.map((route) => ({
      method: route.method,
      path: normalizeApiPath(route.path),
      handle: (request: ApiRequest) => route.handle(request, state),
    })),
    reset() {
      state = spec.seed();
    },
  };
}
