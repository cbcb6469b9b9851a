import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

export default async function trackRoutes(_app: FastifyInstance, _state: DevState): Promise<void> {}
