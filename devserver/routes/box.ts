// Treasure boxes along official tracks: the boxes of a track and claiming triggered ones. Won
// boxes are kept per user for the backpack.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { area, type DevState } from '../state';
import seedBoxes from '../fixtures/track_boxes.json';
import { userOf } from './run';
import { serverTime } from './dev_kit';
import { fileUrl, storeFile, svgBadge } from './upload';
import { addWonBox, type BackpackBox } from './package';

/** A box a runner won and has not opened, in the backpack's shape. */
export interface WonBox extends BackpackBox {
  userId: string;
}

interface BoxArea {
  /**
   * Boxes left, by boxId. Claims lower these counts and not the fixture's, so a fresh state starts
   * with full stock.
   */
  stock: Map<string, number>;
  /**
   * Wins of all users together, in the order they were claimed.
   */
  won: WonBox[];
}

const boxArea = (state: DevState): BoxArea => area(state, 'box', () => ({ stock: new Map(seedBoxes.map((b) => [b.boxId, b.stock])), won: [] }));

/** The boxes the user has won, newest first. */
export function wonBoxesOf(state: DevState, userId: string): WonBox[] {
  // `filter` returns a new array, so reversing it in place leaves the stored order alone.
  return boxArea(state)
    .won.filter((b) => b.userId === userId)
    .reverse();
}

interface ClaimItem {
  boxId: string;
  boxActivityId: string;
  runActivityId: string;
  /**
   * Kept as unknown because readClaim does not check it and the claim route does not read it.
   */
  historyStatusId: unknown;
}

/** The claim arrives as a JSON string holding the claim's JSON text. */
function readClaim(body: unknown): ClaimItem[] | string {
  // A string result is the message for a 400 and an array is the claim; the route tells them apart
  // with typeof. A body already parsed into an object is refused here.
  if (typeof body !== 'string') return '领取请求格式不正确';
  let claim: unknown;
  try {
    claim = JSON.parse(body);
  } catch {
    return '领取请求格式不正确';
  }
  // The text `null` is valid JSON, hence the optional access; it ends in the empty-list message.
  const list = (claim as Record<string, unknown> | null)?.activityBoxList;
  if (!Array.isArray(list) || list.length === 0) return '没有要领取的宝箱';
  for (const item of list as unknown[]) {
    const i = item as Record<string, unknown> | null;
    if (!i || typeof i.boxId !== 'string' || typeof i.boxActivityId !== 'string' || typeof i.runActivityId !== 'string') {
      return '宝箱信息不完整';
    }
  }
  // The cast holds for the three ids because the loop has checked them on every item.
  return list as ClaimItem[];
}

export default async function boxRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  app.get('/pace-grid-activity/box/boxActivity/v1.0/getTrackAboutActivityBox', async (req, reply) => {
    const id = (req.query as Record<string, string | undefined>).officialTrackId;
    if (!id) return reply.code(400).send({ message: '缺少赛道编号' });
    const stock = boxArea(state).stock;
    return seedBoxes
      .filter((b) => b.officialTrackId === id)
      .map((b) => ({
        avgPace: b.avgPace,
        boxActivityId: b.boxActivityId,
        boxId: b.boxId,
        incrDistance: b.incrDistance,
        personalMaxCount: b.personalMaxCount,
        runActivityId: b.runActivityId,
        stock: stock.get(b.boxId) ?? 0,
        trackScope: b.trackScope,
      }));
  });

  app.put('/pace-grid-activity/box/boxActivity/v1.0/userGetBox', async (req, reply) => {
    const items = readClaim(req.body);
    if (typeof items === 'string') return reply.code(400).send({ message: items });
    const userId = userOf(req);
    const a = boxArea(state);
    // All three ids must match one seed box. A right boxId with another activity's id counts as
    // not found, and a single miss refuses the whole claim.
    const boxes = items.map((i) => seedBoxes.find((b) => b.boxId === i.boxId && b.boxActivityId === i.boxActivityId && b.runActivityId === i.runActivityId));
    if (boxes.some((b) => b === undefined)) return reply.code(404).send({ message: '宝箱不存在' });
    // This pass only checks and the later one writes, so a refusal at the second box leaves the
    // first unclaimed.
    for (const box of boxes) {
      // Undefined entries were already answered with 404; this line narrows the type.
      if (!box) continue;
      if ((a.stock.get(box.boxId) ?? 0) <= 0) return reply.code(400).send({ message: `${box.boxName}已被领完` });
      // Counts earlier wins of this box by this user: with a personalMaxCount of 1, one earlier
      // win refuses the claim.
      const mine = a.won.filter((w) => w.userId === userId && w.boxId === box.boxId).length;
      if (mine >= box.personalMaxCount) return reply.code(400).send({ message: `${box.boxName}已达到领取上限` });
    }
    // Stored after the checks, so a refused claim leaves no file. The boxes of one claim share
    // this picture.
    const picName = storeFile(state, 'box-closed.svg', Buffer.from(svgBadge('宝', '#E9B705')));
    const now = new Date();
    // Boxes lapse 30 days after the claim, and one `now` gives the whole claim the same failure
    // time.
    const failure = new Date(now.getTime() + 30 * 24 * 3600 * 1000);
    for (const box of boxes) {
      if (!box) continue;
      a.stock.set(box.boxId, (a.stock.get(box.boxId) ?? 0) - 1);
      // Each win is recorded twice: here for wonBoxesOf and the personal limit, and through
      // addWonBox for the backpack. A change to the box fields usually concerns both.
      a.won.push({
        historyStatusId: '',
        boxActivityId: box.boxActivityId,
        boxId: box.boxId,
        boxName: box.boxName,
        description: box.description,
        failureTime: serverTime(failure),
        openStatus: 0,
        picUrl: fileUrl(req, picName),
        runActivityId: box.runActivityId,
        userBoxId: `ub-${randomUUID()}`,
        userId,
      });
      // A box won on a run shows up in the backpack.
      addWonBox(state, userId, {
        boxActivityId: box.boxActivityId,
        boxId: box.boxId,
        boxName: box.boxName,
        description: box.description,
        runActivityId: box.runActivityId,
      });
    }
    return { count: boxes.length };
  });
}
