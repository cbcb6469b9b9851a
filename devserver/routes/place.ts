import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

export default async function placeRoutes(_app: FastifyInstance, _state: DevState): Promise<void> {}
