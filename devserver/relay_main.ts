// Starts the IM relay alone (IM_RELAY_PORT, default 8788), for a setup whose app server is real:
// it only signs and forwards the publish calls.
import Fastify from 'fastify';
import cors from '@fastify/cors';
import imRoutes, { relayServerOptions } from './routes/im';
import { createState } from './state';
import { isAllowedOrigin } from './request';

const port = Number(process.env.IM_RELAY_PORT ?? 8788);
const app = Fastify({ logger: false, ...relayServerOptions });
await app.register(cors, {
  origin: (origin, cb) => cb(null, origin === undefined || isAllowedOrigin(origin)),
  allowedHeaders: ['Authorization', 'Content-Type'],
});
app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
  try {
    done(null, body === '' ? undefined : JSON.parse(body as string));
  } catch {
    done(null, undefined);
  }
});
await imRoutes(app, createState({ smsCode: '' }), { store: false });
await app.listen({ host: '127.0.0.1', port });
console.log(`IM relay on http://127.0.0.1:${port}/im-relay`);
