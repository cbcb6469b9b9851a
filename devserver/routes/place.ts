// Stand-in for the map web service's place search ("/amap/v5/place/text"), in its answer shape.
import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';
import places from '../fixtures/places.json';

export default async function placeRoutes(app: FastifyInstance, _state: DevState): Promise<void> {
  app.get('/amap/v5/place/text', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // Only the form of the key is checked: 32 hex digits in either case. Refusals come back as a
    // normal reply with status '0', not as an HTTP error.
    if (!q.key || !/^[0-9a-f]{32}$/i.test(q.key)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
    const keywords = (q.keywords ?? '').trim();
    if (keywords === '') return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    // Blanks and "|" both separate words. Each word must occur somewhere in the joined name,
    // address, district and city, so a further word can only narrow the result.
    const words = keywords.split(/[\s|]+/);
    const pois = places.filter((p) => words.every((w) => `${p.name}${p.address}${p.adname}${p.cityname}`.includes(w)));
    return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois };
  });
}
