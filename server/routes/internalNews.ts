import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export default function internalNewsRoutes(_app: FastifyInstance, _ctx: ServerContext) {}
