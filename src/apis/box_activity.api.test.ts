// @vitest-environment node
// The treasure-box calls against the devserver: loading a track's boxes and claiming them.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { reportError } from '../platform/errors';
import { EntityReadError } from '../models/reader';
import { ActivityBoxList, ActivityPutBox } from '../models/treasure_box';
import { wonBoxesOf } from '../../devserver/routes/box';
import { apiKitForFile, TEST_USER_ID, unreachable, withStandIn } from './api_test_kit';
import { BoxActivityClient } from './box_activity';

// Vitest hoists this above the imports, so the client under test gets the mock as well and its
// reports can be counted.
vi.mock('../platform/errors', () => ({ reportError: vi.fn() }));

const BOXES = '/pace-grid-activity/box/boxActivity/v1.0/getTrackAboutActivityBox';
const CLAIM = '/pace-grid-activity/box/boxActivity/v1.0/userGetBox';

/**
 * A box with all the fields the reader needs; the failure rows below spread it and spoil one field
 * each.
 */
const box = {
  avgPace: "6'30''",
  boxActivityId: 'ba-1',
  boxId: 'bx-1',
  incrDistance: 500,
  personalMaxCount: 3,
  runActivityId: 'ra-1',
  stock: 10,
  trackScope: 30,
};

const kit = apiKitForFile();
let token = '';
beforeEach(async () => {
  token = await kit.signIn();
  // The mock is shared by the whole file, so without clearing it the counts of one report would
  // include those of earlier tests.
  vi.mocked(reportError).mockClear();
});

describe('getTrackAboutActivityBox', () => {
  test('GET with "officialTrackId"; the boxes in the server order', async () => {
    const boxes = await BoxActivityClient.getTrackAboutActivityBox('ot-1001');
    const [req] = kit.received(BOXES);
    expect([req.method, req.query, req.headers.authorization]).toEqual(['GET', 'officialTrackId=ot-1001', token]);
    expect(boxes!.map((b) => b.boxId)).toEqual(['bx-3101', 'bx-3102']);
    expect(boxes![0]).toMatchObject({ incrDistance: 500, trackScope: 30, personalMaxCount: 3 });
  });

  // Callers can tell the two apart: an empty list is a successful answer, null means that loading
  // failed.
  test('a track without boxes gives an empty list, not null', async () => {
    expect(await BoxActivityClient.getTrackAboutActivityBox('ot-1002')).toEqual([]);
  });

  // A stock of undefined is dropped when the answer is turned into JSON, so the client receives a
  // box without that key.
  test.each([
    ['a box without "stock"', [{ ...box, stock: undefined }]],
    ['"personalMaxCount" with a fraction', [{ ...box, personalMaxCount: 1.5 }]],
    ['an object instead of a list', { rows: [box] }],
  ])('%s: null and one report', async (_name, answer) => {
    await withStandIn({ method: 'GET', url: BOXES, handler: () => answer }, async () => {
      expect(await BoxActivityClient.getTrackAboutActivityBox('ot-1001')).toBeNull();
    });
    expect(reportError).toHaveBeenCalledTimes(1);
    // The type of the reported error shows that the reader refused the answer; a failed request
    // would also give null.
    expect(vi.mocked(reportError).mock.calls[0][0]).toBeInstanceOf(EntityReadError);
  });

  test('an unreachable server gives null', async () => {
    await unreachable(async () => {
      expect(await BoxActivityClient.getTrackAboutActivityBox('ot-1001')).toBeNull();
    });
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('userGetBox', () => {
  // Builds a new claim on each call, so no test shares one with another.
  const claim = () => new ActivityPutBox([new ActivityBoxList('bx-3101', 'ba-2101', 'ra-1101'), new ActivityBoxList('bx-3102', 'ba-2102', 'ra-1101')]);

  test('the claim goes out as one JSON string holding its JSON text; the boxes land in the backpack', async () => {
    expect(await BoxActivityClient.userGetBox(claim())).toBe(true);
    const [req] = kit.received(CLAIM);
    expect([req.method, req.query, req.headers.authorization]).toEqual(['PUT', '', token]);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The body is encoded twice: the client turns the claim into JSON text, and that text is sent
    // as a JSON string, hence the outer quotes and the escaped inner ones. The historyStatusId is
    // written as null although the claim never set it.
    expect(req.body).toBe(
      '"{\\"activityBoxList\\":[' +
        '{\\"boxId\\":\\"bx-3101\\",\\"boxActivityId\\":\\"ba-2101\\",\\"runActivityId\\":\\"ra-1101\\",\\"historyStatusId\\":null},' +
        '{\\"boxId\\":\\"bx-3102\\",\\"boxActivityId\\":\\"ba-2102\\",\\"runActivityId\\":\\"ra-1101\\",\\"historyStatusId\\":null}]}"',
    );
    // One parse yields the text of the claim; a second would be needed to reach the object.
    expect(typeof JSON.parse(req.body)).toBe('string');
    // The backpack lists the boxes in the reverse of the order they were claimed in.
    expect(wonBoxesOf(kit.state, TEST_USER_ID).map((b) => b.boxId)).toEqual(['bx-3102', 'bx-3101']);
    // Loading the track again shows the claim from the other side: the stock that is left on the
    // server.
    const left = await BoxActivityClient.getTrackAboutActivityBox('ot-1001');
    expect(left!.map((b) => b.stock)).toEqual([119, 59]);
  });

  // The same box is claimed twice with separate claim objects. The first claim succeeds without a
  // report, so the single report counted at the end belongs to the refusal.
  test('a box claimed past its personal limit is refused: null and one report', async () => {
    const one = () => new ActivityPutBox([new ActivityBoxList('bx-3104', 'ba-2104', 'ra-1103')]);
    expect(await BoxActivityClient.userGetBox(one())).toBe(true);
    expect(await BoxActivityClient.userGetBox(one())).toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  // A 201 does not throw, but only status 200 counts as claimed, so the result is false. Null is
  // kept for a call that failed.
  test('201 gives false; an unreachable server gives null, not false', async () => {
    await withStandIn({ method: 'PUT', url: CLAIM, handler: (_q, reply) => reply.code(201).send('') }, async () => {
      expect(await BoxActivityClient.userGetBox(claim())).toBe(false);
    });
    await unreachable(async () => {
      expect(await BoxActivityClient.userGetBox(claim())).toBeNull();
    });
  });
});
