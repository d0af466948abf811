import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export default function meetingRoutes(_app: FastifyInstance, _ctx: ServerContext) {}
