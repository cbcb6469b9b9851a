// The scanner over Chromium's fake camera, which plays a video of the own code: every read is
// logged as a warning and scanning goes on; leaving the page ends the camera track.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { routes, signIn, top } from './helpers';

/**
 * Width and height go into the video header, the plane sizes and the centring of the code, so they
 * have to stay even for the halved chroma planes.
 */
const WIDTH = 640;
const HEIGHT = 480;

/** A few frames of the QR code of "我是二维码", black on white, as the fake camera's video. */
function writeCodeVideo(): string {
  const { size, data } = QRCode.create([{ data: new TextEncoder().encode('我是二维码'), mode: 'byte' }], { errorCorrectionLevel: 'L' }).modules;
  const scale = 10;
  // The text is 15 bytes in UTF-8, which fits the smallest QR code of 21 modules. At 10 pixels
  // each the side is 210, placed at left 215 and top 135.
  const side = size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const topEdge = Math.floor((HEIGHT - side) / 2);
  // Starts as a white frame. What stays white around the code is the quiet margin a reader needs.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Maps a pixel to its module and darkens it if the module is set. Pixel x 37, y 25 falls in
      // column 3, row 2, so index 2 × 21 + 3 = 45.
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) luma[(topEdge + y) * WIDTH + left + x] = 16;
    }
  }
  // Both colour planes in one buffer, each at half the width and height; 128 is neutral, so the
  // picture is grey scale.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frames: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < 10; i++) frames.push(Buffer.from('FRAME\n'), luma, chroma);
  // The process id keeps parallel workers from writing the same file.
  const file = join(tmpdir(), `xbd-own-code-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat(frames));
  return file;
}

/**
 * An explicit path wins, then a browser found on the PATH. When neither exists the shell command
 * fails, execSync throws, and undefined leaves the choice to Playwright.
 */
const chromium = (): string | undefined => {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
};

// These options are evaluated as the module loads, so the video is on disk before the browser
// starts with its path.
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${writeCodeVideo()}`,
    ],
  },
  permissions: ['camera'],
});

test('"扫一扫" logs the code it reads again and again; leaving ends the video track', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // Eleven digits, the last eight from the current time, so repeated runs rarely share a user.
  await signIn(page, `136${String(Date.now()).slice(-8)}`);
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await top(page, '/scaffold')
    .getByRole('button', { name: /通讯录/ })
    .click();
  const chat = top(page, '/RunGroup');
  await chat.getByRole('tab', { name: '好友' }).click();
  await chat.getByRole('button', { name: '添加好友' }).click();
  await top(page, '/runGroupAddFriend').getByText('扫迅步队二维码').click();
  const scan = top(page, '/scanPage');
  await expect(scan.getByText('扫一扫')).toBeVisible();
  // One warning would also come from a scanner that stops after its first read; the second shows
  // that it continues.
  await expect.poll(() => warnings.filter((w) => w === '我是二维码').length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  await expect(scan.getByRole('alert')).toHaveCount(0);

  await scan.getByTestId('scanner-video').evaluate((video: HTMLVideoElement) => {
    // Keeps a reference on window, because the video element can't be relied on once the page is
    // left.
    (window as unknown as { cameraTrack: MediaStreamTrack }).cameraTrack = (video.srcObject as MediaStream).getVideoTracks()[0];
  });
  expect(await page.evaluate(() => (window as unknown as { cameraTrack: MediaStreamTrack }).cameraTrack.readyState)).toBe('live');
  await scan.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroup', '/runGroupAddFriend']);
  await expect.poll(() => page.evaluate(() => (window as unknown as { cameraTrack: MediaStreamTrack }).cameraTrack.readyState)).toBe('ended');
});
