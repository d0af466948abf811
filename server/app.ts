import ajvCompiler from '@fastify/ajv-compiler';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fs from 'fs';
import net from 'net';
import path from 'path';
import secureJson from 'secure-json-parse';
import zlib from 'zlib';

import {
  readSettings,
  SettingError,
  type ServerMode,
  type ServerSettings,
  type SettingOverrides,
} from './config';
import type { Outbox, ServerContext } from './context';
import { openDatabase } from './db';
import { HttpError, failureBody, invalid, notFound, sendFailure, toHttpError } from './envelope';
import { FaultStore } from './faults';
import { GoogleVerifier } from './google';
import { HashGate, tooMany } from './limits';
import { logStream } from './logging';
import { discardStaged } from './media';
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
import { cacheControlFor, contentSecurityPolicy, precompress } from './web';

declare module 'fastify' {
  interface FastifyInstance {
    korvessa: ServerContext;
  }
}

export type BuildOptions = SettingOverrides & {
  /** Environment to read the settings from (defaults to `process.env`). */
  env?: NodeJS.ProcessEnv;
  /** A built web app to serve, with every unknown page answered by its index.html. */
  webRoot?: string | null;
  /** false for silence, or a log level; defaults by mode. */
  logLevel?: string | false;
  now?: () => number;
};

const API_PREFIX = '/api/v1';

/**
 * Every answer is data, never a page: nothing in it may run, be framed or leak the address.
 * The web app's own answers get their fuller policy from helmet, which writes over these.
 */
const API_SECURITY_HEADERS = Object.entries({
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
});
const MULTIPART_FIELD_LIMIT = 64 * 1024;

function allowedOrigin(settings: ServerSettings, origin: string, request: FastifyRequest): boolean {
  if (settings.mode !== 'production') return true;
  if (settings.corsOrigins.includes(origin)) return true;
  return origin === `${request.protocol}://${request.host}`;
}

/**
 * Waits `ms` like a slow network, or less if the client hangs up first: resolves to whether the
 * client is still there. The timer goes with the connection, so a client that gave up leaves
 * nothing running behind it.
 */
function delayWhileConnected(reply: FastifyReply, ms: number): Promise<boolean> {
  const raw = reply.raw;
  if (raw.destroyed || raw.writableEnded) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      raw.off('close', onClose);
      resolve(true);
    }, ms);
    raw.once('close', onClose);
  });
}

function defaultLogLevel(mode: ServerMode): string {
  return mode === 'test' ? 'warn' : 'info';
}

const AJV_OPTIONS = { allErrors: true, removeAdditional: false, allowUnionTypes: true } as const;

/**
 * Query strings and path parameters are text and are read as the numbers their schemas name;
 * a body is taken as sent, so `["secret"]` never passes for the text "secret".
 */
function validatorFactory() {
  const build = ajvCompiler();
  type Schemas = Parameters<typeof build>[0];
  return (externalSchemas: Schemas) => {
    const bodies = build(externalSchemas, {
      customOptions: { ...AJV_OPTIONS, coerceTypes: false },
    });
    const texts = build(externalSchemas, {
      customOptions: { ...AJV_OPTIONS, coerceTypes: 'array' },
    });
    return (route: { httpPart?: string }) =>
      (route.httpPart === 'body' ? bodies : texts)(route as never);
  };
}

/** The data folder must be a folder this process can write; says so in one line otherwise. */
export function checkDataDir(dataDir: string): void {
  try {
    if (fs.existsSync(dataDir) && !fs.statSync(dataDir).isDirectory()) {
      throw new SettingError('DATA_DIR', `${dataDir} is a file, not a folder.`);
    }
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    fs.accessSync(dataDir, fs.constants.W_OK | fs.constants.R_OK | fs.constants.X_OK);
  } catch (error) {
    if (error instanceof SettingError) throw error;
    const code = (error as NodeJS.ErrnoException).code ?? 'an error';
    throw new SettingError('DATA_DIR', `${dataDir} cannot be used as the data folder (${code}).`);
  }
}

/** The event server: every API route, test hooks in test mode, media and optionally the web app. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { env, webRoot, logLevel, now, ...overrides } = options;
  const settings = readSettings(env ?? process.env, overrides);
  checkDataDir(settings.dataDir);
  const db = openDatabase(settings.dataDir);
  const mediaDir = path.join(settings.dataDir, 'media');
  fs.mkdirSync(mediaDir, { recursive: true });

  const level = logLevel === undefined ? defaultLogLevel(settings.mode) : logLevel;
  const app = Fastify({
    logger: level === false ? false : { level, stream: logStream() },
    logController: new LogController({ disableRequestLogging: true }),
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (settings.trustProxy as number)
        : settings.trustProxy,
    schemaController: { compilersFactory: { buildValidator: validatorFactory() as never } },
  });

  const ctx: ServerContext = {
    db,
    settings,
    outbox: new Map() as Outbox,
    faults: new FaultStore(),
    google: new GoogleVerifier(settings),
    mediaDir,
    now: now ?? Date.now,
    hashGate: new HashGate(settings.limits.hashConcurrency, settings.limits.hashQueuePerAddress),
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
        // Fastify's own guard: `__proto__` and `constructor.prototype` keys are refused.
        done(null, secureJson.parse(text, { protoAction: 'error', constructorAction: 'error' }));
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

  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Answers are compressed as they go: a quick brotli level, not the slow default.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      tooMany('Too many requests from your network.', context.ttl),
  });

  app.addHook('onRequest', async (request, reply) => {
    // On the raw answer, so that helmet's headers for the web app's files replace them.
    for (const [name, value] of API_SECURITY_HEADERS) reply.raw.setHeader(name, value);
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
        // A client that gave up during the delay has no one left to answer: nothing more runs.
        if (fault.latency && !(await delayWhileConnected(reply, fault.latency))) {
          return reply.hijack();
        }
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

  // A staged upload nobody kept goes before the answer leaves (or when the client went away).
  app.addHook('onSend', async (request) => {
    await discardStaged(request);
  });
  app.addHook('onRequestAbort', async (request) => discardStaged(request));
  app.addHook('onResponse', async (request, reply) => {
    await discardStaged(request);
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
  const answerMissing = (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    const isApi =
      pathname.startsWith('/api/') ||
      pathname.startsWith('/media/') ||
      pathname.startsWith('/__test__');
    if (webIndex && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      if (fs.existsSync(webIndex)) {
        return reply.sendFile('index.html');
      }
    }
    return sendFailure(reply, notFound());
  };
  if (webRoot) {
    await precompress(webRoot);
    // The web app's pages and files, with their content policy (helmet works out its headers
    // per answer, so the API's answers keep their fixed ones above instead).
    await app.register(async (web) => {
      await web.register(fastifyHelmet, {
        contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
        // Phones and the development web app (another origin) show the server's media.
        crossOriginResourcePolicy: { policy: 'cross-origin' },
        crossOriginOpenerPolicy: { policy: 'same-origin' },
        referrerPolicy: { policy: 'no-referrer' },
        xFrameOptions: { action: 'deny' },
        // Only a production server is meant to sit behind HTTPS for good.
        strictTransportSecurity: settings.mode === 'production',
      });
      await web.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        decorateReply: true,
        index: 'index.html',
        wildcard: true,
        preCompressed: true,
        cacheControl: false,
        setHeaders: (response, filePath) => {
          response.setHeader('Cache-Control', cacheControlFor(path.relative(webRoot, filePath)));
          response.setHeader('Vary', 'Accept-Encoding');
        },
      });
      web.setNotFoundHandler(answerMissing);
    });
  } else {
    app.setNotFoundHandler(answerMissing);
  }

  return app;
}

/** The one line a start-up that cannot go on ends with: the setting at fault, or the failure. */
export function startupFailure(error: unknown): string {
  if (error instanceof SettingError) return `Korvessa Event cannot start: ${error.message}`;
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

export type StartOptions = BuildOptions & { port?: number; host?: string };

export type RunningServer = { url: string; app: FastifyInstance; close: () => Promise<void> };

/** A port another program holds is named before anything is seeded or built. */
export async function checkPortFree(port: number, host: string): Promise<void> {
  if (!port) return;
  await new Promise<void>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      const reason =
        error.code === 'EADDRINUSE'
          ? 'is already in use by another program'
          : `cannot be used (${error.code ?? error.message})`;
      reject(new SettingError('PORT', `port ${port} on ${host} ${reason}.`));
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/** Builds and listens; port 0 takes a free port. The address answered is the one to use. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const early = readSettings(options.env ?? process.env, options);
  await checkPortFree(options.port ?? early.port, options.host ?? early.host);
  const app = await buildServer(options);
  const { port, host } = app.korvessa.settings;
  try {
    await app.listen({ port: options.port ?? port, host: options.host ?? host });
  } catch (error) {
    await app.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new SettingError(
        'PORT',
        `port ${options.port ?? port} is already in use by another program.`,
      );
    }
    throw error;
  }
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
