import { Hono } from 'hono';
import type { AppEnv, ServiceDeps } from '../types';

// Placeholder until the traceability routes land.
export function traceabilityRoutes(_deps: ServiceDeps): Hono<AppEnv> {
  return new Hono<AppEnv>();
}
