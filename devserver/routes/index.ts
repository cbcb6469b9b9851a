/*
 * Gathers the default exports of the route files into one array whose entries share a signature,
 * app and state in, promise out. The test-only registrations of package and racing are not in it.
 */
import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';
import auth from './auth';
import run from './run';
import track from './track';
import box from './box';
import upload from './upload';
import stats from './stats';
import place from './place';
import im from './im';
import group from './group';
import racing from './racing';
import banner from './banner';
import pkg from './package';
import pay from './pay';

export type RouteModule = (app: FastifyInstance, state: DevState) => Promise<void>;

export const routeModules: RouteModule[] = [auth, run, track, box, upload, stats, place, im, group, racing, banner, pkg, pay];
