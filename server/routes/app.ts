import type { FastifyInstance } from 'fastify';

import { readAppSettings } from '../appSettings';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

export default function appRoutes(app: FastifyInstance, ctx: ServerContext) {
  // Read before anyone signs in: the start-up screen needs it to decide where to go.
  app.get('/app/settings', async () => ok(readAppSettings(ctx.db)));
}
