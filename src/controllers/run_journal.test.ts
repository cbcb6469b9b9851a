/*
 * Drives the run journal through an in-memory store that records its writes, then loads the run
 * back and compares it with what went in. Tests grow a record in place and hand it to write(),
 * which remembers how far it got and stores the additions as a numbered part. Under
 * runJournal.1438 lies the index, or the head in the first layout; runJournal.1438.0 and the
 * numbers after it are the parts. Several tests spoil a stored text, fail a write or leave an
 * earlier run's parts behind, and check what load() still recovers. The last group covers the
 * choice made for a stored run at the next start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kv, memoryBackend, setKvBackend, type KvBackend } from '../platform/kv';
import { RunResultModel } from '../models/run_result';
import { TrackInfo } from '../models/track_info';
import { Location } from '../models/location';
import { RunningStep } from '../models/running_step';
import { RunJournal, restoreDecision, type JournalHead, type RunSnapshot } from './run_journal';
import { fix, northOf } from './test_fixes';
import firstLayout from './run_journal_v1.fixture.json';

/** The memory store, counting what each write puts into it. */
function countingBackend(): KvBackend & { writes: { key: string; bytes: number }[]; keys(): string[] } {
  const inner = memoryBackend();
  const writes: { key: string; bytes: number }[] = [];
  return {
    read: (k) => inner.read(k),
    has: (k) => inner.has(k),
    remove: (k) => inner.remove(k),
    async write(key, value) {
      // Recorded before the inner write. The figure is the length of the value's JSON text in
      // UTF-16 units, which is enough to compare one write with another.
      writes.push({ key, bytes: JSON.stringify(value).length });
      await inner.write(key, value);
    },
    writes,
    keys: () => Object.keys(inner.dump()),
  };
}

let store: ReturnType<typeof countingBackend>;
/**
 * Months count from 0, so this is 1 March, 07:05:09.123 local time. The odd milliseconds would
 * show up a time cut to whole seconds.
 */
const t0 = new Date(2026, 2, 1, 7, 5, 9, 123);
const at = (s: number): Date => new Date(t0.getTime() + s * 1000);

/**
 * Overrides are spread last and win. The record and steps are passed by reference, so a test can
 * go on growing them and take another snapshot.
 */
function snapshot(record: RunResultModel, steps: RunningStep[], o: Partial<RunSnapshot> = {}): RunSnapshot {
  return { status: 'running', uploaded: false, record, runningSteps: steps, trackId: '', closedRunMs: 0, runningSinceMs: t0.getTime(), ...o };
}

const point = (metres: number, s: number): Location => fix({ latitude: northOf(metres), time: at(s) });

beforeEach(() => {
  store = countingBackend();
  setKvBackend(store);
});

describe('the run journal', () => {
  it('gives back the record, its stretches and its minutes as written, with every point key', async () => {
    const record = RunResultModel.fresh(t0).copyWith({
      runType: 'TRACK',
      officialTrackId: 'track-7',
      distance: 40,
      timeConsuming: 65,
      stepCount: 12,
      burnCalories: 3,
      aqi: 42,
      weather: '多云',
      temperature: 21.5,
      trackInfo: [new TrackInfo(at(0), at(30), [point(0, 0), point(20, 5)]), new TrackInfo(at(40), at(70), [point(20, 40)])],
    });
    // An address text makes the stored row 19 values long instead of 9, so this record sends both
    // row lengths through the journal.
    const withAddress = point(40, 70);
    withAddress.city = '成都市';
    withAddress.address = '锦城大道1号';
    record.trackInfo[1].trackPointList.push(withAddress);
    const steps = [new RunningStep(0, 8, 20), new RunningStep(1, 4, 20)];
    // begin() is not called here: a new journal still owes its index, so the first write stores
    // the part and then the index.
    const journal = new RunJournal('1438');
    await journal.write(snapshot(record, steps, { status: 'paused', trackId: 'track-7', closedRunMs: 65_000, runningSinceMs: null }), at(75).getTime());

    const stored = await RunJournal.load('1438');
    expect(stored).not.toBeNull();
    expect(stored!.record.toMap()).toEqual(record.toMap());
    expect(stored!.runningSteps).toEqual(steps);
    expect(stored!.head).toMatchObject({
      status: 'paused',
      trackId: 'track-7',
      closedRunMs: 65_000,
      runningSinceMs: null,
      savedAt: at(75).getTime(),
      uploaded: false,
    });
  });

  it('appends only what came since the last write; a later run of the same runner starts afresh', async () => {
    const record = RunResultModel.fresh(t0).copyWith({ trackInfo: [new TrackInfo(at(0), at(0), [])] });
    const steps: RunningStep[] = [];
    const journal = new RunJournal('1438');
    await journal.begin();
    for (let i = 0; i < 6; i++) {
      record.trackInfo[0].trackPointList.push(point(i * 15, i * 5));
      // For i from 0 to 5 the sum stays at 27 or below, so the six points share minute 0. Its one
      // record grows to 12 steps and 90 metres, and each write sends it again to replace the
      // stored figures.
      const minute = Math.floor((i * 5 + 2) / 60);
      if (steps[steps.length - 1]?.minute === minute) steps[steps.length - 1].distance += 15;
      else steps.push(new RunningStep(minute, 0, 15));
      steps[steps.length - 1].count += 2;
      await journal.write(snapshot(record, steps));
    }
    // A pause and a resume: a second stretch.
    record.trackInfo.push(new TrackInfo(at(60), at(60), [point(100, 60), point(115, 65)]));
    steps.push(new RunningStep(1, 1, 15));
    // This part holds two points under stretch index 1. It also repeats minute 0, the last record
    // written before, and adds minute 1.
    await journal.write(snapshot(record, steps));

    // The pattern asks for a trailing number, which leaves out the index key. Six writes in the
    // loop and one after it make seven.
    const chunkWrites = store.writes.filter((w) => /^runJournal\.1438\.\d+$/.test(w.key));
    expect(chunkWrites).toHaveLength(7);
    const stored = await RunJournal.load('1438');
    expect(stored!.record.trackInfo.map((t) => t.trackPointList.length)).toEqual([6, 2]);
    expect(stored!.record.toMap().trackInfo).toEqual(record.toMap().trackInfo);
    expect(stored!.runningSteps).toEqual(steps);

    // Going on from the stored run appends after what it holds.
    const again = RunJournal.continuing(stored!);
    // The point is added after continuing() has counted 6 and 2 points as already written. Pushed
    // earlier, it would be counted too and would not reach the store.
    stored!.record.trackInfo[1].trackPointList.push(point(130, 70));
    await again.write(snapshot(stored!.record, stored!.runningSteps));
    expect((await RunJournal.load('1438'))!.record.trackInfo[1].trackPointList).toHaveLength(3);

    const fresh = new RunJournal('1438');
    await fresh.begin();
    expect(await RunJournal.load('1438')).toBeNull();
  });

  it('costs the same per write at 20,000 points as at the first ones', async () => {
    const record = RunResultModel.fresh(t0).copyWith({ trackInfo: [new TrackInfo(at(0), at(0), [])] });
    const steps: RunningStep[] = [];
    const journal = new RunJournal('1438');
    const bytesPerWrite: number[] = [];
    for (let i = 0; i < 20_000; i++) {
      record.trackInfo[0].trackPointList.push(point(i * 15, i * 5));
      // The minute turns to 1 at i = 12 (62 seconds) and ends at 1666, so the run also gathers
      // 1,667 minute records.
      const minute = Math.floor((i * 5 + 2) / 60);
      if (steps[steps.length - 1]?.minute !== minute) steps.push(new RunningStep(minute, 0, 0));
      steps[steps.length - 1].distance += 15;
      const before = store.writes.length;
      // The promise is dropped on purpose: idle() returns the same queue, so awaiting it has to
      // cover this write.
      void journal.write(snapshot(record, steps, { closedRunMs: i * 5000 }));
      await journal.idle();
      // Sums whatever this one call stored. The first call includes the index as well as its part.
      bytesPerWrite.push(store.writes.slice(before).reduce((n, w) => n + w.bytes, 0));
    }
    const first = Math.max(...bytesPerWrite.slice(0, 100));
    const last = Math.max(...bytesPerWrite.slice(-100));
    // The slack leaves room for numbers gaining digits, such as closedRunMs going from 0 to
    // 99,995,000. Storing the earlier points again would go far past it.
    expect(last).toBeLessThan(first + 64);
    expect(last).toBeLessThan(2000);
    const stored = await RunJournal.load('1438');
    expect(stored!.record.trackInfo[0].trackPointList).toHaveLength(20_000);
    expect(stored!.runningSteps).toHaveLength(steps.length);
  });

  it('removes the head and every part; another runner never reads it', async () => {
    const record = RunResultModel.fresh(t0).copyWith({ trackInfo: [new TrackInfo(at(0), at(0), [point(0, 0)])] });
    const journal = new RunJournal('1438');
    await journal.write(snapshot(record, []));
    record.trackInfo[0].trackPointList.push(point(15, 5));
    await journal.write(snapshot(record, []));
    expect(await RunJournal.load('2001')).toBeNull();
    // The index and the parts numbered 0 and 1.
    expect(store.keys().length).toBe(3);
    await journal.remove();
    expect(store.keys()).toEqual([]);
    expect(await RunJournal.load('1438')).toBeNull();
  });

  it('a part that cannot be read loses only its own points', async () => {
    const record = RunResultModel.fresh(t0).copyWith({ trackInfo: [new TrackInfo(at(0), at(0), [point(0, 0)])] });
    const journal = new RunJournal('1438');
    await journal.write(snapshot(record, []));
    record.trackInfo[0].trackPointList.push(point(15, 5));
    await journal.write(snapshot(record, []));
    // Replaces the first part with text that JSON.parse rejects. The stretch times come from the
    // newest part's head, so the second part's point still has a stretch to land in.
    await kv.setString('runJournal.1438.0', 'not json');
    const stored = await RunJournal.load('1438');
    expect(stored!.record.trackInfo[0].trackPointList.map((p) => p.latitude)).toEqual([northOf(15)]);
  });

  it("a head that is not the journal's reads as no run", async () => {
    // The version matches an index, but run, parts and legacyParts are missing. The first-layout
    // check fails too, so load() returns null instead of throwing.
    await kv.setString('runJournal.1438', JSON.stringify({ v: 2, accountId: '1438' }));
    expect(await RunJournal.load('1438')).toBeNull();
  });
});

/** Puts the texts of a stored journal into the store as they were written. */
async function storeTexts(texts: Record<string, string>): Promise<void> {
  for (const [key, text] of Object.entries(texts)) await kv.setString(key, text);
}

const pointsPerStretch = (r: RunResultModel): number[] => r.trackInfo.map((t) => t.trackPointList.length);

describe('a journal of the first layout', () => {
  // Written by the app before a journal write became one part: a head rewritten on every write
  // beside chunks of points, a paused stretch and a second one, odd values and address texts.
  it('restores as it was written', async () => {
    await storeTexts(firstLayout.stored);
    const stored = await RunJournal.load('1438');
    expect(stored).not.toBeNull();
    // A first-layout head is handed back as it was parsed, with no run name or other field added.
    expect(stored!.head).toEqual(firstLayout.restores.head);
    expect(stored!.runningSteps.map((s) => [s.minute, s.count, s.distance])).toEqual(firstLayout.restores.runningSteps);
    const r = stored!.record;
    expect(pointsPerStretch(r)).toEqual([3, 1]);
    expect([r.runType, r.officialTrackId, r.aqi, r.weather, r.temperature, r.distance, r.timeConsuming, r.stepCount]).toEqual([
      'TRACK',
      'track-7',
      42.5,
      '多云',
      -3,
      30.5,
      12,
      6,
    ]);
    const [, odd, withAddress] = r.trackInfo[0].trackPointList;
    // Exact equality holds because JSON writes a double with enough digits to read the same one
    // back; 0.1 + 0.2 returns as 0.30000000000000004.
    expect([odd.longitude, odd.speed, odd.bearing, odd.altitude, odd.accuracy, odd.locationType]).toEqual([104, 0, -12.5, 0.1 + 0.2, 1e-7, 2]);
    // The two times are separate values in the row, so a gap of 7 ms between them survives.
    expect(odd.callbackTime.getTime() - odd.locationTime.getTime()).toBe(7);
    // Quotes, a backslash, an emoji outside the basic plane and a line separator must come through
    // JSON unchanged, and an empty address field stays an empty string.
    expect([withAddress.city, withAddress.address, withAddress.description, withAddress.country]).toEqual(['成都市', '锦城大道"1号"\\ 🏃', '\u2028line', '']);
    expect(restoreDecision(stored!.head, '1438')).toBe('resume');
    expect(await RunJournal.load('2001')).toBeNull();
  });

  it('goes on in the present layout, keeping every point, and is removed whole', async () => {
    await storeTexts(firstLayout.stored);
    const stored = (await RunJournal.load('1438'))!;
    const journal = RunJournal.continuing(stored);
    stored.record.trackInfo[1].trackPointList.push(point(60, 70));
    // The last minute already written is sent again with the next part, so this change to an old
    // record reaches the store.
    stored.runningSteps[1].distance = 20;
    const before = store.writes.length;
    await journal.write(
      snapshot(stored.record, stored.runningSteps, { status: 'paused', closedRunMs: 22_000, runningSinceMs: null, trackId: 'track-7' }),
      at(80).getTime(),
    );
    // The part, and the index that now names the run.
    expect(store.writes.slice(before).map((w) => w.key)).toEqual(['runJournal.1438.4', 'runJournal.1438']);
    const again = (await RunJournal.load('1438'))!;
    expect(pointsPerStretch(again.record)).toEqual([3, 2]);
    expect(again.record.toMap().trackInfo).toEqual(stored.record.toMap().trackInfo);
    expect(again.runningSteps).toEqual(stored.runningSteps);
    expect(again.head).toMatchObject({ status: 'paused', closedRunMs: 22_000, savedAt: at(80).getTime(), chunks: 5 });
    // The reloaded journal knows of five parts, so removal covers the four old ones as well as the
    // new one.
    await RunJournal.continuing(again).remove();
    expect(store.keys().filter((k) => k.startsWith('runJournal.'))).toEqual([]);
  });
});

describe('one part per write', () => {
  /** A run of `writes` journal writes, one point each, begun as the running controller begins one. */
  async function runOf(writes: number, from = 0): Promise<{ record: RunResultModel; journal: RunJournal }> {
    const record = RunResultModel.fresh(t0).copyWith({ trackInfo: [new TrackInfo(at(0), at(0), [])] });
    const journal = new RunJournal('1438');
    await journal.begin();
    for (let i = 0; i < writes; i++) {
      // The offset gives a run latitudes of its own, so points left from another run would be
      // recognised.
      record.trackInfo[0].trackPointList.push(point(from + i * 15, i * 5));
      await journal.write(snapshot(record, []), at(i * 5).getTime());
    }
    return { record, journal };
  }

  it('each write is one sealed value, and the newest one holds the head', async () => {
    const { record, journal } = await runOf(1);
    for (let i = 1; i < 5; i++) {
      record.trackInfo[0].trackPointList.push(point(i * 15, i * 5));
      const before = store.writes.length;
      await journal.write(snapshot(record, [], { closedRunMs: i * 1000 }), at(i * 5).getTime());
      // begin() has already stored the index, so a write that succeeds adds its part and leaves
      // the index alone.
      expect(store.writes.slice(before).map((w) => w.key)).toEqual([`runJournal.1438.${i}`]);
    }
    const stored = (await RunJournal.load('1438'))!;
    // The index still says 0 parts. Loading walks on past that count until a number is missing,
    // finds 0 to 4, and takes the head of part 4, saved at 20 seconds.
    expect(stored.head).toMatchObject({ closedRunMs: 4000, savedAt: at(20).getTime(), chunks: 5 });
    expect(pointsPerStretch(stored.record)).toEqual([5]);
  });

  it("a later run's parts never mix with an earlier run's left in the store", async () => {
    await runOf(6);
    // This run overwrites parts 0 and 1 and leaves 2 to 5 of the earlier one. Loading meets
    // another run's name at part 2, beyond the index's count, and stops there.
    const { record } = await runOf(2, 1000);
    const stored = (await RunJournal.load('1438'))!;
    expect(stored.record.trackInfo[0].trackPointList.map((p) => p.latitude)).toEqual(record.trackInfo[0].trackPointList.map((p) => p.latitude));
    expect(stored.head.chunks).toBe(2);
  });

  it('after a part that could not be written, the index is written again so the later parts are found', async () => {
    await runOf(6);
    const record = RunResultModel.fresh(t0).copyWith({ trackInfo: [new TrackInfo(at(0), at(0), [])] });
    const journal = new RunJournal('1438');
    await journal.begin();
    const write = store.write;
    for (let i = 0; i < 4; i++) {
      record.trackInfo[0].trackPointList.push(point(2000 + i * 15, i * 5));
      // The second part never reaches the store; the earlier run's part 1 is still there.
      store.write = i === 1 ? () => Promise.reject(new Error('quota')) : write;
      // A failed store write does not reject here, since the queue catches and logs it. The
      // journal has already counted the point as written, so it is not sent again.
      await journal.write(snapshot(record, [], { closedRunMs: i }), at(i * 5).getTime());
    }
    store.write = write;
    const stored = (await RunJournal.load('1438'))!;
    // After the failure, part 2 brings an index counting 3 parts. Loading therefore skips the
    // foreign part 1 instead of stopping, takes 2 and 3, and ends at the earlier run's part 4.
    expect(stored.record.trackInfo[0].trackPointList.map((p) => p.latitude)).toEqual([0, 2, 3].map((i) => northOf(2000 + i * 15)));
    expect(stored.head.closedRunMs).toBe(3);
  });

  it('the newest part that can be read gives the head', async () => {
    const { journal, record } = await runOf(3);
    record.trackInfo[0].trackPointList.push(point(45, 15));
    await journal.write(snapshot(record, [], { status: 'paused', closedRunMs: 15_000, runningSinceMs: null }), at(16).getTime());
    // Cuts the paused part short, so the head falls back to part 2, which was saved at 10 seconds
    // while running. The fourth point is lost with its part.
    await kv.setString('runJournal.1438.3', '{"r":');
    const stored = (await RunJournal.load('1438'))!;
    expect(stored.head.status).toBe('running');
    expect(stored.head.savedAt).toBe(at(10).getTime());
    expect(pointsPerStretch(stored.record)).toEqual([3]);
  });

  it('a run begun and never written is no run', async () => {
    await runOf(3);
    // The new index names a run without parts. The earlier part 0 carries another name, so loading
    // stops there with no head and returns null.
    await new RunJournal('1438').begin();
    expect(await RunJournal.load('1438')).toBeNull();
  });
});

describe('restoreDecision', () => {
  const head = (status: JournalHead['status'], uploaded = false, accountId = '1438') => ({ status, uploaded, accountId });
  // The account is compared before anything else, and the uploaded flag comes before the status: a
  // finished run is retried or removed depending on that flag alone.
  it.each([
    ['running', 'resume', head('running'), '1438'],
    ['paused', 'resume', head('paused'), '1438'],
    ['finished, not uploaded', 'retryUpload', head('finished'), '1438'],
    ['uploaded', 'remove', head('finished', true), '1438'],
    ['no run', 'none', null, '1438'],
    ["another runner's run", 'none', head('paused', false, '2001'), '1438'],
    ['nobody signed in', 'none', head('paused'), null],
  ] as const)('%s → %s', (_name, decision, h, accountId) => {
    expect(restoreDecision(h, accountId)).toBe(decision);
  });
});
