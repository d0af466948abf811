import type { FastifyInstance } from 'fastify';

import {
  DEFAULT_SETTINGS,
  mergeAppSettings,
  writeAppSettings,
  type SettingsRecord,
} from '../appSettings';
import type { ServerContext } from '../context';
import { notFound, ok } from '../envelope';
import type { FaultInput } from '../faults';

const recordSchema = { type: 'object', additionalProperties: true };

/** Hooks for tests, registered only in test mode under /__test__. */
export default function testHookRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: { email: string } }>(
    '/otp',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => {
      const entry = ctx.outbox.get(request.query.email.trim().toLowerCase());
      if (!entry) throw notFound('No code has been sent to this address.');
      return ok({
        code: entry.code,
        purpose: entry.purpose,
        sent_at: new Date(entry.at).toISOString(),
      });
    },
  );

  app.post<{ Body: FaultInput | FaultInput[] }>(
    '/faults',
    {
      schema: {
        body: {
          anyOf: [{ $ref: 'korvessaFault#' }, { type: 'array', items: { $ref: 'korvessaFault#' } }],
        },
      },
    },
    async (request) => {
      const inputs = Array.isArray(request.body) ? request.body : [request.body];
      return ok(
        inputs.map((input) => ctx.faults.add(input)),
        'Fault set.',
      );
    },
  );

  app.delete('/faults', async () => {
    ctx.faults.clear();
    return ok(null, 'Faults cleared.');
  });

  app.post<{ Body: Partial<SettingsRecord> }>(
    '/settings',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            messages: recordSchema,
            configurations: recordSchema,
            versions: recordSchema,
          },
        },
      },
    },
    async (request) => ok(mergeAppSettings(ctx.db, request.body), 'Settings merged.'),
  );

  app.delete('/settings', async () => {
    writeAppSettings(ctx.db, structuredClone(DEFAULT_SETTINGS));
    return ok(structuredClone(DEFAULT_SETTINGS), 'Settings restored.');
  });

  app.post<{
    Body: {
      email: string;
      name?: string;
      sub?: string;
      aud?: string;
      expires_in?: number;
      email_verified?: boolean;
      iss?: string;
    };
  }>(
    '/google-token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: {
            email: { type: 'string', minLength: 1 },
            name: { type: 'string' },
            sub: { type: 'string' },
            aud: { type: 'string' },
            iss: { type: 'string' },
            expires_in: { type: 'integer' },
            email_verified: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const { email, name, sub, aud, iss } = request.body;
      const token = ctx.google.signLocalToken({
        email,
        name,
        sub,
        aud,
        iss,
        expiresInSeconds: request.body.expires_in,
        emailVerified: request.body.email_verified,
      });
      return ok({ token });
    },
  );
}

export const faultSchema = {
  $id: 'korvessaFault',
  type: 'object',
  required: ['path'],
  properties: {
    method: { type: 'string' },
    path: { type: 'string', minLength: 1 },
    latency: { type: 'integer', minimum: 0, maximum: 120000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    malformed: { type: 'boolean' },
    body: { type: 'object', additionalProperties: true },
    times: { type: 'integer', minimum: 1 },
  },
};
