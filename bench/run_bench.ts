// A long run through the running controller and the map's live-route path: a 3-hour run at one fix
// every 5 seconds, and a stress case of 20,000 fixes. Prints the time per fix (early and late in the
// run, to show it does not grow with the route), the time of the finish, and the run journal's cost
// per fix (time and bytes sealed into the store, near the end of each run), the two together, and
// the upload body as the request makes it (the points' texts joined, checked byte for byte against
// the app's JSON encoder over the whole record, which is timed beside it). The controller's clock
// and timers run on a fake clock that moves 5 s per fix, so the run lasts as long as its fixes say.
//   npm run bench:run
//   tsx bench/run_bench.ts --short   a few hundred fixes, no figures judged; exits non-zero on a fault
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import { installFakeClock } from './fake_clock';
import 'fake-indexeddb/auto';

// The encrypted store as the browser has it: WebCrypto (Node's own) over localStorage and IndexedDB
// stand-ins, so the journal's figures include sealing each write.
const sealedBytes = { total: 0 };
const local = new Map<string, string>();
(globalThis as unknown as { localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> }).localStorage = {
  getItem: (k) => local.get(k) ?? null,
  setItem: (k, v) => {
    sealedBytes.total += k.length + v.length;
    local.set(k, v);
  },
  removeItem: (k) => void local.delete(k),
};

// The toast layer pulls in the UI kit's styles, which Node cannot read; nothing here shows them.
(Module as unknown as { _extensions: Record<string, (m: unknown) => void> })._extensions['.css'] = () => {};

interface Figures {
  fixes: number;
  journalMs: number;
  journalBytes: number;
  early: number;
  late: number;
  mean: number;
  finish: number;
  body: number;
  encoder: number;
  loop: number;
  distance: number;
}

const short = process.argv.includes('--short');

async function main(): Promise<void> {
  const clock = installFakeClock(Date.UTC(2026, 2, 1, 0, 0, 0));
  const { RunningController, defaultRunningConfig } = await import('../src/controllers/running_controller');
  const { Run } = await import('../src/apis/run');
  const { BoxActivityClient } = await import('../src/apis/box_activity');
  const { ActivityBox } = await import('../src/models/treasure_box');
  const { LngLat } = await import('../src/models/lng_lat');
  const { Location } = await import('../src/models/location');
  const { LatLng } = await import('../src/platform/map/types');
  const { PolylinePath } = await import('../src/platform/map/polyline_path');
  const { worldPoint } = await import('../src/platform/map/projection');
  const { setStepCounterForTest } = await import('../src/platform/step_counter');
  const { FakeStepCounter } = await import('../src/platform/step_counter/fake');
  const { setPermissionLayer } = await import('../src/platform/permissions');
  const { setPlatformForTest } = await import('../src/platform/device');
  const { setLogLevel } = await import('../src/utils/log');
  const { clearSnackbars } = await import('../src/platform/toast');
  const { fixMap, startLat, startLng, metresPerDegree } = await import('../src/controllers/test_fixes');
  const { kv } = await import('../src/platform/kv');
  const { runBodyText } = await import('../src/models/run_body');
  const { encodeJson } = await import('../src/utils/json_text');
  const claims = { accountId: 1438, sub: '13800001438', clientType: 2, runGroupName: null, firstLogin: false, runGroupLogo: null, exp: 2e9, iat: 1 };
  await kv.setString('token', `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`);

  // As a production build logs: warnings and errors only.
  setLogLevel('warn');
  // No server: the settings, the upload and the box claims answer at once.
  Run.getRunningConfig = async () => defaultRunningConfig();
  Run.addRunningInfo = async () => true;
  BoxActivityClient.userGetBox = async () => true;
  setPermissionLayer({ status: async () => 'granted', request: async () => 'granted' });
  setPlatformForTest('android');

  async function run(fixes: number, label: string): Promise<Figures> {
    const steps = new FakeStepCounter();
    setStepCounterForTest(steps);
    const c = new RunningController();
    c.onInit();
    // A track run: a 2 km loop of 400 track points and two boxes, checked with every fix.
    const radius = 500;
    const lngScale = Math.cos((startLat * Math.PI) / 180);
    const onLoop = (metres: number): { lat: number; lng: number } => {
      const a = metres / radius;
      return { lat: startLat + (radius * Math.sin(a)) / metresPerDegree, lng: startLng + (radius * (1 - Math.cos(a))) / (metresPerDegree * lngScale) };
    };
    c.trackId = 'bench-track';
    c.runResult.officialTrackId = 'bench-track';
    c.runResult.runType = 'TRACK';
    c.trackPoints = Array.from({ length: 400 }, (_, i) => {
      const p = onLoop((i / 400) * 2 * Math.PI * radius);
      return new LngLat(p.lng, p.lat);
    });
    c.activityBoxes = [new ActivityBox('', 'a1', 'b1', 1000, 1, 'r1', 9, 30), new ActivityBox('', 'a2', 'b2', 2500, 1, 'r2', 9, 0.5)];
    c.boxTriggerDistances = [0, 0];
    c.random = () => 0.4;
    await c.startRun();

    const route: InstanceType<typeof LatLng>[] = [];
    const path = new PolylinePath(worldPoint(new LatLng(startLat, startLng)));
    const perFix = new Float64Array(fixes);
    const journalMs = new Float64Array(fixes);
    const journalBytes = new Float64Array(fixes);
    for (let i = 0; i < fixes; i++) {
      const p = onLoop(i * 15);
      // The box notices of the last fix (3 s each) are gone when the next fix comes 5 s later.
      clearSnackbars();
      const start = performance.now();
      clock.advance(5000);
      const map = fixMap({ latitude: p.lat, longitude: p.lng, speed: 3, time: new Date() });
      steps.emit(15);
      // What the running screen does with a fix.
      const position = new LatLng(map.latitude as number, map.longitude as number);
      c.changeCurrentLatLng(position);
      c.handleRunningData(Location.fromMap(map));
      route.push(position);
      if (route.length > 1) path.update(route);
      perFix[i] = performance.now() - start;
      // The write the clock started this fix, sealed and stored.
      const bytesBefore = sealedBytes.total;
      const journalStart = performance.now();
      await c.journalIdle();
      journalMs[i] = performance.now() - journalStart;
      journalBytes[i] = sealedBytes.total - bytesBefore;
    }
    c.stopRun();
    const finishStart = performance.now();
    const outcome = await c.finishRun();
    const finish = performance.now() - finishStart;
    if (outcome !== 'uploaded') throw new Error(`finish ended ${outcome}`);
    if (c.runResult.timeConsuming !== fixes * 5) throw new Error(`${fixes * 5} s run, ${c.runResult.timeConsuming} s counted`);
    if (c.runResult.trackInfo[0].trackPointList.length !== fixes) throw new Error('fixes missing from the route');
    // After the confirmed upload nothing of the run stays in the store.
    const journalLeft = (): number => [...local.keys()].filter((k) => k.includes('runJournal.')).length;
    for (let k = 0; k < 1000 && journalLeft() > 0; k++) await new Promise((r) => setImmediate(r));
    if (journalLeft() > 0) throw new Error('the uploaded run is still stored');
    // The text `Run.addRunningInfo` sends, and the encoder it stands for.
    const bodyStart = performance.now();
    const body = runBodyText(c.runResult);
    const bodyMs = performance.now() - bodyStart;
    const encoderStart = performance.now();
    const encoded = encodeJson(c.runResult.toMap());
    const encoderMs = performance.now() - encoderStart;
    if (body !== encoded) throw new Error("the upload body is not the encoder's text");
    const tenth = Math.max(1, Math.floor(fixes / 10));
    const avg = (from: number, to: number, of: Float64Array = perFix): number => {
      let sum = 0;
      for (let i = from; i < to; i++) sum += of[i];
      return sum / (to - from);
    };
    const lastHundred = Math.max(0, fixes - 100);
    // Medians too: on a shared machine a few slow writes move the means.
    const median = (values: number[]): number => {
      const sorted = [...values].sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)];
    };
    const lastFixes = Array.from({ length: fixes - lastHundred }, (_, k) => lastHundred + k);
    const medianJournal = median(lastFixes.map((i) => journalMs[i]));
    const medianLoop = median(lastFixes.map((i) => perFix[i] + journalMs[i]));
    const figures: Figures = {
      fixes,
      journalMs: avg(lastHundred, fixes, journalMs),
      journalBytes: avg(lastHundred, fixes, journalBytes),
      early: avg(0, tenth),
      late: avg(fixes - tenth, fixes),
      mean: avg(0, fixes),
      finish,
      body: bodyMs,
      encoder: encoderMs,
      loop: avg(lastHundred, fixes) + avg(lastHundred, fixes, journalMs),
      distance: c.runResult.distance,
    };
    console.log(
      `${label}: ${fixes} fixes, ${(figures.distance / 1000).toFixed(1)} km, ${(body.length / 1e6).toFixed(1)} MB upload body\n` +
        `  per fix: mean ${figures.mean.toFixed(4)} ms, first tenth ${figures.early.toFixed(4)} ms, last tenth ${figures.late.toFixed(4)} ms\n` +
        `  finish (totals, splits, minutes): ${figures.finish.toFixed(1)} ms; upload body as sent: ${figures.body.toFixed(1)} ms (the encoder over the whole record: ${figures.encoder.toFixed(1)} ms)\n` +
        `  route path: ${path.chunks.length} chunks, ${path.pointCount} points\n` +
        `  journal per fix at ${fixes} points (last 100 fixes): ${figures.journalMs.toFixed(3)} ms, ${figures.journalBytes.toFixed(0)} bytes sealed (first 100: ${avg(0, Math.min(100, fixes), journalBytes).toFixed(0)} bytes)\n` +
        `  run loop with journal per fix at ${fixes} points (last 100 fixes): ${figures.loop.toFixed(3)} ms\n` +
        `  medians of the last 100 fixes: journal ${medianJournal.toFixed(3)} ms, run loop with journal ${medianLoop.toFixed(3)} ms`,
    );
    c.onClose();
    return figures;
  }

  if (short) {
    await run(300, 'short');
    clock.uninstall();
    process.exit(0);
  }
  await run(200, 'warm-up');
  const threeHours = await run((3 * 3600) / 5, '3-hour run');
  const stress = await run(20000, 'stress');
  const growth = stress.late / Math.max(stress.early, 1e-9);
  console.log(`late/early per-fix time in the stress case: ${growth.toFixed(2)}×`);
  if (threeHours.fixes !== 2160) throw new Error('the 3-hour run should have 2160 fixes');
  process.exit(0);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
