// Small shared pieces of the route modules: fixtures, paging, the viewer's id, times in the
// server's text form, distances and generated pictures.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { claimsOf } from '../request';

export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

export type Query = Record<string, string | undefined>;

export const queryOf = (req: FastifyRequest): Query => (req.query ?? {}) as Query;

/** A query number; a bare name or an empty value gives null. */
export function queryNumber(q: Query, key: string): number | null {
  const v = q[key];
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** The signed-in user's id, as the app server gives user ids: the account id as text. */
export function viewerId(req: FastifyRequest): string {
  const claims = claimsOf(req);
  return claims.accountId === undefined || claims.accountId === null ? '' : String(claims.accountId);
}

export function viewerPhone(req: FastifyRequest): string {
  const sub = claimsOf(req).sub;
  return typeof sub === 'string' ? sub : '';
}

export interface Page<T> {
  page: number;
  pageSize: number;
  rows: T[];
  totalPage: number;
  totalRows: number;
}

/** One page of all rows, in the server's page shape. */
export function pageOf<T>(all: T[], pageNo: number, pageSize: number): Page<T> {
  return {
    page: pageNo,
    pageSize,
    rows: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    totalPage: Math.ceil(all.length / pageSize),
    totalRows: all.length,
  };
}

/** The page the query asks for; a missing or unreadable page number or size gives 1 or 20. */
export function paged<T>(all: T[], q: Query): Page<T> {
  const pageNo = Math.max(1, Math.floor(queryNumber(q, 'pageNo') ?? 1));
  const pageSize = Math.max(1, Math.floor(queryNumber(q, 'pageSize') ?? 20));
  return pageOf(all, pageNo, pageSize);
}

export const badRequest = (reply: FastifyReply, message: string): FastifyReply => reply.code(400).send({ message });
export const notFound = (reply: FastifyReply, message: string): FastifyReply => reply.code(404).send({ message });

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" local time, the server's usual time text. */
export function serverTime(at: number | Date): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A time a number of days from today at a clock time ("07:30"). */
export function dayAt(daysFromToday: number, clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  const d = new Date();
  d.setDate(d.getDate() + daysFromToday);
  d.setHours(h, m, 0, 0);
  return d.getTime();
}

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

// Pictures: fixtures name them "/assets/pic/<kind>.svg?t=<text>&c=<colour>"; answers carry them as
// absolute addresses of this server so the app (on another port) can show them.
const PIC_PREFIX = '/assets/pic/';

export function withOrigin<T>(req: FastifyRequest, value: T): T {
  const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith(PIC_PREFIX) ? origin + encodeURI(v) : v;
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}

export const picture = (kind: string, text: string, colour: string): string => `${PIC_PREFIX}${kind}.svg?t=${text}&c=${colour}`;

const SIZES: Record<string, [number, number, 'circle' | 'rect']> = {
  avatar: [120, 120, 'circle'],
  logo: [160, 160, 'rect'],
  banner: [750, 320, 'rect'],
  wallpaper: [750, 420, 'rect'],
  photo: [600, 400, 'rect'],
  track: [400, 300, 'rect'],
  goods: [400, 400, 'rect'],
  box: [200, 200, 'rect'],
};

const xml = (s: string): string => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function svg(kind: string, text: string, colour: string): string {
  const [w, h, shape] = SIZES[kind] ?? SIZES.photo;
  const label = kind === 'avatar' || kind === 'logo' ? [...text].slice(0, kind === 'avatar' ? 1 : 2).join('') : text;
  const size = kind === 'avatar' ? 56 : kind === 'logo' ? 56 : Math.min(48, Math.floor((w * 0.8) / Math.max(1, [...label].length)));
  const bg =
    shape === 'circle'
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>`
      : `<rect width="${w}" height="${h}" rx="${kind === 'logo' ? 24 : 0}" fill="url(#g)"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#${colour}"/>` +
    `<stop offset="1" stop-color="#${colour}" stop-opacity="0.55"/></linearGradient></defs>${bg}` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff" font-size="${size}" ` +
    `font-family="SourceHanSansSC, 'Noto Sans CJK SC', sans-serif">${xml(label)}</text></svg>`
  );
}

export function registerPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string }; Querystring: { t?: string; c?: string } }>(`${PIC_PREFIX}:file`, async (req, reply) => {
    const kind = req.params.file.replace(/\.svg$/, '');
    const colour = /^[0-9a-fA-F]{6}$/.test(req.query.c ?? '') ? (req.query.c as string) : 'F8BB1A';
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(svg(kind, req.query.t ?? '', colour));
  });
}
