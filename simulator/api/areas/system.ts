/*
 * Answers fixed health checks and an echo of the request, none of which touch any state. In the
 * echo, query and body pass through the credential filter, and uploaded files are reduced to their
 * field, name, type and size, so file contents don't come back.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { ok } from '../envelope';
import { withoutCredentials } from '../redact';

/** Simulator-only diagnostics: a health check per prefix and an echo of what the host sent. */
function echo(request: ApiRequest) {
  return ok({
    method: request.method,
    params: withoutCredentials(request.query),
    body: withoutCredentials(request.body),
    files: request.files.map(({ field, name, type, size }) => ({ field, name, type, size })),
  });
}

export const systemArea = defineArea({
  name: 'system',
  // The routes keep nothing between requests, so the state is an empty object.
  seed: () => ({}),
  routes: [
    { method: 'GET', path: '/api/gyr/app/merchant/v1/sim/health', handle: () => ok({ service: 'merchant', status: 'up' }) },
    { method: 'GET', path: '/api/gyr/app/product/v1/sim/health', handle: () => ok({ service: 'product', status: 'up' }) },
    { method: 'GET', path: '/api/gyr/app/merchant/v1/sim/echo', handle: echo },
    { method: 'POST', path: '/api/gyr/app/merchant/v1/sim/echo', handle: echo },
  ],
});
