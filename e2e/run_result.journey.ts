// After a run: the result with its figures, splits and cadence chart, a picture saved from the share
// sheet, the route applied as a track with facilities marked on the map; and the run settings with
// the emergency contact.
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { clearRequests, longPress, openRunTab, requests, routes, signIn, top, toWgs } from './helpers';

/**
 * The dev server's own table of track types, used at the end of the first test to turn the label
 * on screen into the code that must be sent. Resolved from this module's URL, so the working
 * directory does not matter.
 */
const trackTypes = JSON.parse(readFileSync(new URL('../devserver/fixtures/track_types.json', import.meta.url), 'utf8')) as {
  dictKey: string;
  dictValue: string;
}[];

// The start by the lake of the sample city, as the map (GCJ-02) has it; the browser gets WGS-84.
const START_GCJ = { latitude: 30.5612, longitude: 104.0671 };

/** Fixes 260 m apart heading east: 26 legs, six full kilometres and a partial one. */
const STEP_M = 260;
/**
 * 27 fixes make 26 legs: 26 × 260 = 6760 m. The result needs more than five splits for its expand
 * button to be tested, so a shorter route would break that part.
 */
const FIXES = 27;
/**
 * A degree of longitude shrinks with the cosine of the latitude: here it is about 95,860 m, so
 * each step of 260 m adds about 0.00271°. The latitude stays fixed.
 */
const route = Array.from({ length: FIXES }, (_, i) => ({
  latitude: START_GCJ.latitude,
  longitude: START_GCJ.longitude + (i * STEP_M) / (111320 * Math.cos((START_GCJ.latitude * Math.PI) / 180)),
}));

// The browser already stands on the first point of the route when a page opens, and the granted
// permission keeps a prompt from blocking the run.
test.use({
  geolocation: { ...toWgs(START_GCJ), accuracy: 5 },
  permissions: ['geolocation'],
});

/**
 * Paths without a host: they are compared with logged requests and responses, and with `**` in
 * front they serve as patterns for stubs.
 */
const UPLOAD_RUN = '/pace-grid-running/historyStatus/v1.0/addRunningInfo';
const UPLOAD_PIC = '/pace-grid-tpsp/v1/oss/upload';
const SAVE_TRACK = '/pace-grid-running/officialTrack/v1.0/saveTrack';
const GET_CONFIG = '/pace-grid-running/runningConfig/v1.0/getRunningConfig';
const PUT_CONFIG = '/pace-grid-running/runningConfig/v1.0/updateRunningConfig';

/** A decimal-minute pace as minutes and rounded seconds (5.5 → 5'30''). */
const paceText = (pace: number): string => {
  // Seconds are rounded before they are split, so 5.999 becomes 360 s and reads 6'00'', never
  // 5'60''. Zero, negative and non-finite paces read 0'00''.
  const total = Number.isFinite(pace) && pace > 0 ? Math.round(pace * 60) : 0;
  return `${Math.floor(total / 60)}'${String(total % 60).padStart(2, '0')}''`;
};

/** Steps as the phone's motion sensor reports them: a rise through the upper threshold, then a fall. */
async function stepOnce(page: Page): Promise<void> {
  // Dispatched inside the page, on its own window. With x and y at 0 the length of the vector is z
  // itself, so the reading goes to 14 and then falls to 9.
  await page.evaluate(() => {
    const motion = (z: number) => new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z } });
    window.dispatchEvent(motion(14));
    window.dispatchEvent(motion(9));
    window.dispatchEvent(motion(9));
  });
}

/**
 * The fields of the uploaded run that the tests compare with the screen. `distance` is in metres
 * and `timeConsuming` in seconds, as the conversions below show.
 */
interface Uploaded {
  distance: number;
  /**
   * Despite the name this is a pace in decimal minutes: it goes through `paceText` and is compared
   * with the average pace on the screen.
   */
  avgSpeed: number;
  timeConsuming: number;
  stepCount: number;
  burnCalories: number;
  kSpeed: { time: number; kilometers: number; pace: number }[];
  mEmStepHz: { minute: number; cadence: number; stride: number }[];
}

/** Runs the route on the running screen and finishes; answers the uploaded record. */
async function runAndFinish(page: Page): Promise<Uploaded> {
  // Needs an installed page clock and an empty request log: `runFor` drives the run, and the wait
  // for exactly one upload would fail on a leftover one.
  const tab = await openRunTab(page);
  await tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running']);
  const running = top(page, '/running');
  await running.getByRole('button', { name: '立即开跑' }).click();
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  for (const point of route) {
    // The route is kept in map coordinates and converted for each fix, since the browser reports
    // WGS-84.
    await page.context().setGeolocation({ ...toWgs(point), accuracy: 5 });
    // Five steps a fix: sixty a minute.
    for (let s = 0; s < 5; s++) {
      // The step comes before the clock moves, so steps lie at least a second apart in page time.
      // Over the whole route that is 27 × 5 = 135 steps in about 135 s.
      await stepOnce(page);
      await page.clock.runFor(1000);
    }
  }
  await running.getByRole('button', { name: '暂停' }).click();
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 800);
  await expect.poll(async () => (await requests(page, UPLOAD_RUN)).length, { timeout: 15_000 }).toBe(1);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);
  // The record as sent is the reference for the result page. Its figures depend on the timing of
  // the run, so fixed numbers would be brittle.
  const [upload] = await requests(page, UPLOAD_RUN);
  return JSON.parse(upload.body) as Uploaded;
}

/**
 * Finds the exact label, climbs to its parent and takes the first `div` in there. This relies on
 * the figure standing before its label in the markup.
 */
const cell = (result: Locator, grid: string, label: string): Locator =>
  result.getByTestId(grid).getByText(label, { exact: true }).locator('xpath=..').locator('div').first();

test('a finished run: result, picture, and the route applied as a track with its facilities', async ({ page }) => {
  // Signing in runs on the real clock; only then is the page clock installed. The log is cleared
  // last, so the one upload awaited is this run's.
  await signIn(page, '13955550081');
  await page.clock.install();
  await clearRequests(page);
  const run = await runAndFinish(page);
  expect(run.kSpeed.length).toBeGreaterThan(5);
  expect(run.stepCount).toBeGreaterThan(0);

  // The figures of the uploaded record.
  const result = top(page, '/run-result');
  await expect(result.getByTestId('distance')).toHaveText((run.distance / 1000).toFixed(2));
  await expect(cell(result, 'grid-1', '平均配速')).toHaveText(paceText(run.avgSpeed));
  await expect(cell(result, 'grid-1', '消耗大卡')).toHaveText(run.burnCalories.toFixed(2));
  await expect(cell(result, 'grid-2', '总步数')).toHaveText(String(run.stepCount));
  // Steps per minute from the raw totals: 120 steps in 120 s would read 60.00.
  await expect(cell(result, 'grid-2', '平均步频')).toHaveText(((run.stepCount * 60) / run.timeConsuming).toFixed(2));

  // Splits: five rows, then all of them, then five again.
  const rows = result.getByTestId('split-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText(paceText(run.kSpeed[0].pace));
  await result.getByRole('button', { name: '展开' }).click();
  await expect(rows).toHaveCount(run.kSpeed.length);
  await result.getByRole('button', { name: '收拢' }).click();
  await expect(rows).toHaveCount(5);

  // The cadence chart draws both lines.
  await expect(result.getByTestId('cadence-chart').locator('svg path').first()).toBeAttached();
  // The section is found by its heading, and the figure is the `div` before the label. Stride is
  // metres per step, so 6760 m over 135 steps would read 50.07.
  const cadenceSection = result.locator('section').filter({ hasText: '步频幅度' });
  await expect(cadenceSection.getByText('平均步幅').locator('xpath=preceding-sibling::div')).toHaveText((run.distance / run.stepCount).toFixed(2));

  // The boxes won lead to the chest: 32 tiles on a page that scrolls; back returns.
  await result.getByRole('button', { name: '获得宝箱数' }).click();
  const chest = top(page, '/treasure-chest');
  await expect(chest.getByText('获得宝箱', { exact: true })).toBeVisible();
  await expect(chest.getByTestId('chest-tile')).toHaveCount(32);
  await chest.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);

  // "保存" in the share sheet: a download in the browser and "保存成功".
  await result.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  // The wait is set up before the click, or a quick download could be missed. It is awaited only
  // after the page clock has moved, in case the saving hangs on a page timer.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存' }).click();
  await page.clock.runFor(500);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  // The first four bytes of the PNG signature prove the content and not only the file name; the
  // size bound rules out a nearly empty picture.
  const bytes = await readFile(await file.path());
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(bytes.length).toBeGreaterThan(10_000);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(sheet).toBeVisible();
  // Saving leaves the sheet open, so it is closed by a tap on the mask near its corner, away from
  // the sheet. Otherwise it would still cover the button needed next.
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeHidden();

  // "申请为赛道" → agreement → "我同意" → the form.
  await result.getByRole('button', { name: '申请为赛道' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result', '/edit-track-preview']);
  await top(page, '/edit-track-preview').getByRole('button', { name: '我同意' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result', '/edit-track-preview', '/save-track']);
  const form = top(page, '/save-track');
  // Kept as text: it is what the form must show and what is typed back after the bad values, and
  // as a number it is what the track must carry.
  const mileage = (run.distance / 1000).toFixed(2);
  await expect(form.getByLabel('赛道里程')).toHaveValue(mileage);
  await expect(form.getByTestId('track-thumbnail').locator('canvas')).toBeVisible();

  // Facilities marked on the map come back in tap order.
  await form.getByRole('button', { name: '编辑当前轨迹赛道' }).click();
  await expect.poll(() => routes(page)).toContain('/edit-track');
  const editor = top(page, '/edit-track');
  const map = editor.getByTestId('map-view');
  // A chosen kind stays chosen, so one tap on "商店" serves two marks. The taps go down the map, y
  // 150, 260 and 380, which the latitude checks at the end rely on.
  await editor.getByRole('button', { name: '商店' }).click();
  await map.click({ position: { x: 80, y: 150 } });
  await map.click({ position: { x: 120, y: 260 } });
  await editor.getByRole('button', { name: '洗手间' }).click();
  await map.click({ position: { x: 60, y: 380 } });
  await expect(map.locator('image')).toHaveCount(3);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result', '/edit-track-preview', '/save-track']);

  // Checked before anything is sent: the mileage, then the name; the server's reason is shown.
  await clearRequests(page);
  const save = form.getByRole('button', { name: '保存' });
  // "1e308" and "-1" both parse as finite numbers, so a mere number check would let them pass. The
  // last row has a good mileage and a name of spaces only, which must count as empty.
  for (const [typed, name, message] of [
    ['1e308', '锦城湖', '请输入正确的赛道里程'],
    ['-1', '锦城湖', '请输入正确的赛道里程'],
    [mileage, '   ', '请输入赛道名称'],
  ]) {
    await form.getByLabel('赛道里程').fill(typed);
    await form.getByLabel('赛道名称').fill(name);
    await save.click();
    const toast = page.locator('.adm-toast-main').filter({ hasText: message });
    await expect(toast.last()).toBeVisible();
    // Gone before the next try, so each toast is that try's own.
    await expect
      .poll(
        async () => {
          // The toast goes away on a page timer, so each poll moves the page clock by half a
          // second. `count` looks at the DOM, so the loop ends once the node is removed, not
          // merely hidden.
          await page.clock.runFor(500);
          return toast.count();
        },
        { intervals: [0] },
      )
      .toBe(0);
  }
  // Neither the track nor its picture may have gone out, so the checks must come before the
  // thumbnail upload as well.
  expect([...(await requests(page, SAVE_TRACK)), ...(await requests(page, UPLOAD_PIC))]).toEqual([]);
  await form.getByLabel('赛道里程').fill(mileage);
  // 35 characters typed, 30 kept: the field cuts the name itself and shows no error.
  await form.getByLabel('赛道名称').fill('锦'.repeat(35));
  await expect(form.getByLabel('赛道名称')).toHaveValue('锦'.repeat(30));
  // Refuses one save only. The stub answers in the browser, so this attempt is not counted in the
  // log, and the next one goes through to the server.
  await page.route(`**${SAVE_TRACK}`, (r) => r.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message: '赛道名称已存在' }) }), {
    times: 1,
  });
  await save.click();
  await page.clock.runFor(1000);
  await expect(page.locator('.adm-toast-main').filter({ hasText: '赛道名称已存在' })).toBeVisible();
  expect(await routes(page)).toEqual(['/scaffold', '/run-result', '/edit-track-preview', '/save-track']);
  await page.clock.runFor(2500);

  // Name, details, type; then "保存" uploads the thumbnail and sends the track.
  await form.getByLabel('赛道名称').fill('锦城湖晨跑');
  await form.getByLabel('赛道详情').fill('湖边的环线，早上人少，风景很好');
  await form.getByTestId('track-type').click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('选择赛道类型')).toBeVisible();
  // Confirmed without turning the wheel, which takes the row it opened on. The label is therefore
  // read back from the form and not assumed.
  await picker.getByText('确定').click();
  await expect(form.getByTestId('track-type')).not.toHaveText('');
  const typeText = await form.getByTestId('track-type').innerText();

  // The thumbnail went up with the refused save above and is used again.
  await form.getByRole('button', { name: '保存' }).click();
  await page.clock.runFor(1000);
  // Two saves were pressed since the log was cleared, yet one is expected, as the refused one was
  // answered by the stub.
  await expect.poll(async () => (await requests(page, SAVE_TRACK)).length, { timeout: 15_000 }).toBe(1);
  const [picture] = await requests(page, UPLOAD_PIC);
  // The log holds the multipart body as a JSON list of its parts, so the file is found by its
  // field name.
  const parts = JSON.parse(picture.body) as { field: string; filename?: string }[];
  expect(parts.find((p) => p.field === 'files')?.filename).toMatch(/^\d{16}\.jpg$/);
  const [saved] = await requests(page, SAVE_TRACK);
  const track = JSON.parse(saved.body) as Record<string, unknown> & {
    facilities: { facilityName: string; latitude: number; longitude: number }[];
    pointsList: unknown[];
  };
  // Comparing the key list pins the order of the fields too, and fails on an extra or a missing
  // one. `toMatchObject` below would not notice an extra field.
  expect(Object.keys(track)).toEqual([
    'pointsList',
    'trackName',
    'distance',
    'province',
    'city',
    'area',
    'address',
    'introduce',
    'trackPicUrl',
    'trackTypeCode',
    'facilities',
  ]);
  // The distance goes out in kilometres and as a number, taken from the two-decimal text of the
  // form: "6.76" would be sent as 6.76. The type goes out as its code, not its label.
  expect(track).toMatchObject({
    trackName: '锦城湖晨跑',
    distance: Number(mileage),
    introduce: '湖边的环线，早上人少，风景很好',
    trackTypeCode: trackTypes.find((t) => t.dictValue === typeText.trim())?.dictKey,
  });
  expect(track.trackPicUrl).toMatch(/\/uploads\//);
  // One point for each fix: none was dropped or merged on the way from the run to the track.
  expect(track.pointsList).toHaveLength(FIXES);
  expect(track.facilities.map((f) => f.facilityName)).toEqual(['商店', '商店', '洗手间']);
  // Tap order: the second tap lies below the first, the third below the second.
  expect(track.facilities[0].latitude).toBeGreaterThan(track.facilities[1].latitude);
  expect(track.facilities[1].latitude).toBeGreaterThan(track.facilities[2].latitude);
  // A saved track closes the form, the agreement and the result in one go.
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
});

test('run settings load a record with null texts; the contact takes only a mobile number', async ({ page }) => {
  await signIn(page, '13955550083');
  // A new runner with no contact yet: the server's record holds null texts.
  await page.route(`**${GET_CONFIG}`, (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        countDown: 0,
        createTime: null,
        emergencyPhone: null,
        emergencyUsername: null,
        leadSpeed: null,
        metronome: 'OFF',
        metronomeHz: null,
        updateTime: null,
        userId: null,
        voice: 'OFF',
      }),
    }),
  );
  // Opened after the stub is in place, so the settings page loads the record with nulls.
  const tab = await openRunTab(page);
  await tab.getByRole('button', { name: '跑步设置' }).click();
  const settings = top(page, '/run-settings');
  await expect(settings.getByText('请选择您的节拍器频率')).toBeVisible();
  // Checked once the page's own text is visible; before that, the absence of an error would prove
  // nothing.
  await expect(page.getByText('加载失败，请重试')).toHaveCount(0);

  await settings.getByRole('button', { name: '一键报警设置' }).click();
  const contact = top(page, '/emergency-contact');
  const phone = contact.getByPlaceholder('请输入紧急联系人电话');
  // A null number must appear as an empty field, not as the word "null".
  await expect(phone).toHaveValue('');
  await contact.getByPlaceholder('请输入紧急联系人名称').fill('王五');
  // Letters are dropped while typing, which leaves "13800". Five digits are too few for a mobile
  // number, so "确定" shows the message and the page stays open.
  await phone.fill('13800abc');
  await expect(phone).toHaveValue('13800');
  await contact.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  expect(await routes(page)).toEqual(['/scaffold', '/run-settings', '/emergency-contact']);
  // Full-width digits become plain ones and the spaces go, which leaves the eleven digits of a
  // valid number.
  await phone.fill('１３８ 0013 8000');
  await expect(phone).toHaveValue('13800138000');
  await contact.getByRole('button', { name: '确定' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-settings']);

  // "确定" saves the repaired record.
  await clearRequests(page);
  await settings.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await requests(page, PUT_CONFIG)).length).toBe(1);
  const [put] = await requests(page, PUT_CONFIG);
  // The nulls that were loaded go back as empty strings, next to the contact just typed.
  expect(JSON.parse(put.body)).toMatchObject({ emergencyUsername: '王五', emergencyPhone: '13800138000', leadSpeed: '', metronomeHz: '', createTime: '' });
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
});

test('run settings: the server\'s settings, the lead paces, the emergency contact and "确定"', async ({ page }) => {
  await signIn(page, '13955550082');
  await clearRequests(page);
  const tab = await openRunTab(page);
  // Registered before the tap that causes the request, so the reply cannot slip by.
  const answer = page.waitForResponse((r) => r.url().includes(GET_CONFIG) && r.request().method() === 'GET');
  await tab.getByRole('button', { name: '跑步设置' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-settings']);
  // What the server answered is the expected value for the screen here and for the record sent at
  // the end, so the test does not depend on particular settings.
  const server = (await (await answer).json()) as Record<string, string | number>;
  const settings = top(page, '/run-settings');
  await expect(settings.getByTestId('metronome-hz')).toHaveText(String(server.metronomeHz));
  await expect(settings.getByTestId('count-down')).toHaveText(`${server.countDown}秒`);
  await expect(settings.getByRole('switch', { name: '语音开关' })).toHaveAttribute('aria-checked', String(server.voice === 'ON'));

  // The lead paces in m.ss notation; the last one is picked.
  await settings.getByRole('button', { name: '领跑配速' }).click();
  const picker = page.locator('.adm-picker');
  await expect(picker.locator('.adm-picker-view-column-item-label')).toHaveText(["3'10''", "3'30''", "4'00''", "4'30''", "5'00''", "5'30''", "6'15''"]);
  // The wheel's own buttons for assistive use step it one row at a time.
  for (let i = 0; i < 6; i++) await picker.getByRole('button', { name: /选择下一项/ }).dispatchEvent('click');
  // Seven rows need six steps from the first. Reading the current label before confirming makes
  // sure the wheel has arrived on the last row.
  await expect(picker.locator('.adm-picker-view-column-accessible-current')).toHaveAttribute('aria-label', "当前选择的是：6'15''");
  await picker.getByText('确定').click();
  await expect(settings.getByTestId('lead-speed')).toHaveText("6'15''");
  // Flipped from whatever the server had; the record sent at the end must hold the opposite value.
  await settings.getByRole('switch', { name: '语音开关' }).click();

  // The emergency contact opens with the stored one and comes back with the typed one.
  await settings.getByRole('button', { name: '一键报警设置' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-settings', '/emergency-contact']);
  const contact = top(page, '/emergency-contact');
  await expect(contact.getByPlaceholder('请输入紧急联系人名称')).toHaveValue(String(server.emergencyUsername));
  await expect(contact.getByPlaceholder('请输入紧急联系人电话')).toHaveValue(String(server.emergencyPhone));
  await contact.getByPlaceholder('请输入紧急联系人名称').fill('李四');
  await contact.getByPlaceholder('请输入紧急联系人电话').fill('13900002222');
  await contact.getByRole('button', { name: '确定' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('使用一键报警，是为了在跑步发生危险时', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-settings']);
  // Confirming the contact only hands it back to the settings page. Nothing is saved until "确定" is
  // pressed there.
  expect(await requests(page, PUT_CONFIG)).toHaveLength(0);

  // "确定" sends the whole record and closes.
  await settings.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await requests(page, PUT_CONFIG)).length).toBe(1);
  const [put] = await requests(page, PUT_CONFIG);
  const sent = JSON.parse(put.body) as Record<string, unknown>;
  // All ten fields go out, including those this page never touched, and in this order.
  expect(Object.keys(sent)).toEqual([
    'countDown',
    'createTime',
    'emergencyPhone',
    'emergencyUsername',
    'leadSpeed',
    'metronome',
    'metronomeHz',
    'updateTime',
    'userId',
    'voice',
  ]);
  // The pace is stored as m.ss text, so '6.15' means 6'15'' and not 6.15 minutes, unlike the
  // decimal paces of an uploaded run. The metronome frequency and the countdown were not edited
  // and must return unchanged.
  expect(sent).toMatchObject({
    leadSpeed: '6.15',
    voice: server.voice === 'ON' ? 'OFF' : 'ON',
    emergencyUsername: '李四',
    emergencyPhone: '13900002222',
    metronomeHz: server.metronomeHz,
    countDown: server.countDown,
  });
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
});
