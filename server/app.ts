import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'fs';
import path from 'path';

import { readSettings, type ServerMode, type ServerSettings } from './config';
import type { Outbox, ServerContext } from './context';
import { openDatabase } from './db';
import { HttpError, failureBody, invalid, notFound, sendFailure, toHttpError } from './envelope';
import { FaultStore } from './faults';
import { GoogleVerifier } from './google';
import { logStream } from './logging';
import appRoutes from './routes/app';
import authRoutes from './routes/auth';
import discussionRoutes from './routes/discussion';
import internalNewsRoutes from './routes/internalNews';
import meetingRoutes from './routes/meeting';
import messageRoutes from './routes/message';
import podcastRoutes from './routes/podcasts';
import postRoutes from './routes/post';
import programRoutes from './routes/program';
import startupRoutes from './routes/startup';
import subscriptionRoutes from './routes/subscription';
import testHookRoutes, { faultSchema } from './routes/testHooks';
import unicornRoutes from './routes/unicorn';
import userRoutes from './routes/user';
import { seedDatabase } from './seed';

declare module 'fastify' {
  interface FastifyInstance {
    korvessa: ServerContext;
  }
}

export type BuildOptions = Partial<ServerSettings> & {
  /** Environment to read the settings from (defaults to `process.env`). */
  env?: NodeJS.ProcessEnv;
  /** A built web app to serve, with every unknown page answered by its index.html. */
  webRoot?: string | null;
  /** false for silence, or a log level; defaults by mode. */
  logLevel?: string | false;
  now?: () => number;
};

const API_PREFIX = '/api/v1';
const MULTIPART_FIELD_LIMIT = 64 * 1024;

function allowedOrigin(settings: ServerSettings, origin: string, request: FastifyRequest): boolean {
  if (settings.mode !== 'production') return true;
  if (settings.corsOrigins.includes(origin)) return true;
  return origin === `${request.protocol}://${request.host}`;
}

function defaultLogLevel(mode: ServerMode): string {
  return mode === 'test' ? 'warn' : 'info';
}

/** The event server: every API route, test hooks in test mode, media and optionally the web app. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { env, webRoot, logLevel, now, ...overrides } = options;
  const settings = readSettings(env ?? process.env, overrides);
  const db = openDatabase(settings.dataDir);
  const mediaDir = path.join(settings.dataDir, 'media');
  fs.mkdirSync(mediaDir, { recursive: true });

  const level = logLevel === undefined ? defaultLogLevel(settings.mode) : logLevel;
  const app = Fastify({
    logger: level === false ? false : { level, stream: logStream() },
    logController: new LogController({ disableRequestLogging: true }),
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    ajv: {
      customOptions: {
        allErrors: true,
        coerceTypes: 'array',
        removeAdditional: false,
        allowUnionTypes: true,
      },
    },
  });

  const ctx: ServerContext = {
    db,
    settings,
    outbox: new Map() as Outbox,
    faults: new FaultStore(),
    google: new GoogleVerifier(settings),
    mediaDir,
    now: now ?? Date.now,
  };
  app.decorate('korvessa', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });

  await seedDatabase(ctx, app.log);

  // An empty JSON body is no body (axios sends none for a POST without data).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    /^application\/([\w.+-]+\+)?json/,
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (!text.trim()) {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        done(invalid({ body: ['The request body is not valid JSON.'] }), undefined);
      }
    },
  );

  // Node's axios adapters (fetch, http) label a POST without data as an empty form: no body too.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (!text.trim()) {
        done(null, undefined);
        return;
      }
      done(invalid({ body: ['The request body is malformed.'] }), undefined);
    },
  );

  await app.register(fastifyMultipart, {
    limits: {
      fileSize: settings.uploadLimitBytes,
      files: 1,
      fields: 20,
      fieldSize: MULTIPART_FIELD_LIMIT,
      parts: 21,
    },
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origin = request.headers.origin;
    if (origin && allowedOrigin(settings, origin, request)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'authorization, content-type, mobile');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
    if (settings.mode === 'test' && !request.url.startsWith('/__test__')) {
      const fault = ctx.faults.take(request.method, request.url.split('?')[0]);
      if (fault) {
        if (fault.latency) await new Promise((resolve) => setTimeout(resolve, fault.latency));
        if (fault.malformed) {
          return reply
            .code(fault.status ?? 200)
            .type('application/json; charset=utf-8')
            .send('{"data": [{"id": 1,');
        }
        if (fault.html) {
          return reply
            .code(fault.status ?? 200)
            .type('text/html; charset=utf-8')
            .send('<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>');
        }
        if (fault.status) {
          const error = new HttpError(fault.status, 'The server could not handle the request.');
          return reply
            .code(fault.status)
            .type('application/json; charset=utf-8')
            .send({ ...failureBody(error), ...(fault.body ?? {}) });
        }
      }
    }
    return undefined;
  });

  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && ['POST', 'PATCH', 'PUT'].includes(request.method)) {
      if (!request.isMultipart()) request.body = {};
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    request.log.info(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error, request, reply) =>
    sendFailure(reply, toHttpError(error as Error, request)),
  );

  app.addSchema(faultSchema);

  await app.register(
    async (api) => {
      appRoutes(api, ctx);
      authRoutes(api, ctx);
      messageRoutes(api, ctx);
      postRoutes(api, ctx);
      programRoutes(api, ctx);
      userRoutes(api, ctx);
      discussionRoutes(api, ctx);
      meetingRoutes(api, ctx);
      startupRoutes(api, ctx);
      unicornRoutes(api, ctx);
      subscriptionRoutes(api, ctx);
      internalNewsRoutes(api, ctx);
      podcastRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  if (settings.mode === 'test') {
    await app.register(async (hooks) => testHookRoutes(hooks, ctx), { prefix: '/__test__' });
  }

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: !webRoot,
    index: false,
    maxAge: '1h',
  });

  const webIndex = webRoot ? path.join(webRoot, 'index.html') : null;
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: true,
      index: 'index.html',
      wildcard: true,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isApi =
      pathname.startsWith('/api/') ||
      pathname.startsWith('/media/') ||
      pathname.startsWith('/__test__');
    if (webIndex && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      if (fs.existsSync(webIndex)) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
    }
    return sendFailure(reply, notFound());
  });

  return app;
}

export type StartOptions = BuildOptions & { port?: number; host?: string };

export type RunningServer = { url: string; app: FastifyInstance; close: () => Promise<void> };

/** Builds and listens; port 0 takes a free port. The address answered is the one to use. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const { port, host } = app.korvessa.settings;
  await app.listen({ port: options.port ?? port, host: options.host ?? host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const listenHost = options.host ?? host;
  const urlHost = listenHost === '0.0.0.0' || listenHost === '::' ? '127.0.0.1' : listenHost;
  return {
    url: `http://${urlHost.includes(':') ? `[${urlHost}]` : urlHost}:${actualPort}`,
    app,
    close: () => app.close(),
  };
}
