import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export default function unicornRoutes(_app: FastifyInstance, _ctx: ServerContext) {}
