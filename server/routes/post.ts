import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export default function postRoutes(_app: FastifyInstance, _ctx: ServerContext) {}
