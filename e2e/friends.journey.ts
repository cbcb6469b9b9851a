// Around the chats, as a new runner would try them: the user search and a friend application, a
// friend's home page, the own code, the notice rows, a private room's settings and the chat record.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { DEVSERVER, allowOpenByName, clearRequests, openByName, requests, routes, signIn, top } from './helpers';

/**
 * Server paths the tests look up in the request log. APPLY is also the tail of the URL pattern
 * that one test intercepts.
 */
const SEARCH = '/pace-grid-system/group-user/v1.0/searchUserInfoListPage';
const DETAIL = '/pace-grid-system/group-user/v1.0/getGroupUserDetail';
const APPLY = '/pace-grid-social/apply-for/v1.0/applyFor';

/**
 * 137 and the last seven digits of the clock make ten digits, and a test adds one more: a clock
 * ending in 4567890 with n = 1 gives 13745678901. Each test takes a digit of its own, so an
 * application sent in one is not already there in another; n has to stay a single digit.
 */
const phoneBase = `137${String(Date.now()).slice(-7)}`;
/**
 * Matches a part of the toast's text. The locator is looked up anew at each check, so it serves
 * both to wait for a toast and to wait until it has gone.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** Signs in (with a group when asked) and opens the chat screen from the run-group tab. */
async function openChat(page: Page, n: number, runGroupId?: string): Promise<void> {
  const phone = `${phoneBase}${n}`;
  // The join goes straight to the devserver and comes before the sign-in, so the membership exists
  // when the run-group tab is first drawn. The button picked below depends on it.
  if (runGroupId) expect((await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone, runGroupId } })).ok()).toBe(true);
  await signIn(page, phone);
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await top(page, '/scaffold')
    .getByRole('button', { name: runGroupId ? /团聊/ : /通讯录/ })
    .click();
  // The whole stack is compared, bottom page first. Polling is needed because the click returns
  // before the new page is on the stack.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroup']);
}

/**
 * Closes the named page and waits until it is no longer the last route, so that the caller can go
 * on with the page beneath it at once.
 */
async function back(page: Page, name: string): Promise<void> {
  await top(page, name).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(async () => (await routes(page)).at(-1)).not.toBe(name);
}

/** Draws the page's QR image on a white canvas with a margin and decodes its pixels. */
async function decodeQr(svg: Locator): Promise<string> {
  const side = 240;
  // The callback runs in the browser and cannot see this function's variables, so the side is
  // passed in as an argument. What comes back is one brightness per pixel, 240 × 240 = 57,600
  // numbers.
  const luminance = await svg.evaluate(async (el, size) => {
    const image = new Image();
    // The encoding matters: a bare "#" in the SVG, as in a colour, would end the data URL early.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(el))}`;
    // Drawing before the image is decoded would leave the canvas blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d')!;
    // A new canvas is transparent black, with red, green and blue at 0. The sum below ignores
    // alpha, so without the white fill the margin would read as black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size, size);
    // Keeps the edges of the code's squares hard when it is scaled, instead of blurring them to
    // grey.
    ctx.imageSmoothingEnabled = false;
    // With a side of 240 the image starts at 30 and is 180 wide, which leaves 30 white pixels on
    // every side.
    ctx.drawImage(image, size / 8, size / 8, (size * 3) / 4, (size * 3) / 4);
    const { data } = ctx.getImageData(0, 0, size, size);
    const out: number[] = [];
    // Four bytes per pixel, the alpha skipped. The weights add up to 1000, so white stays 255,
    // while pure red gives 255 × 299 / 1000, rounded to 76.
    for (let i = 0; i < data.length; i += 4) out.push(Math.round((data[i] * 299 + data[i + 1] * 587 + data[i + 2] * 114) / 1000));
    return out;
  }, side);
  // The element type decides how the library reads the array: single bytes are taken as
  // brightness, 32-bit integers as packed colours.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(luminance), side, side);
  // The reader throws when it finds no code, so an unreadable image fails the test here and not at
  // a comparison of texts.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

// The steps build on each other: the refusal at the end comes about only because the same
// account's first application was accepted earlier in this test.
test('search 孙, her home page, a friend application once; a second one is refused', async ({ page }) => {
  await openChat(page, 1);
  const chat = top(page, '/RunGroup');
  await chat.getByRole('tab', { name: '好友' }).click();
  await chat.getByRole('button', { name: '添加好友' }).click();
  const add = top(page, '/runGroupAddFriend');
  await expect(add.getByText('添加好友', { exact: true })).toBeVisible();
  for (const label of ['扫迅步队二维码', '手机通讯录', '我的二维码']) await expect(add.getByText(label)).toBeVisible();

  // Emptied just before the search, so that the counts below cover the typing alone.
  await clearRequests(page);
  await add.getByRole('button', { name: '搜索' }).click();
  const field = add.getByPlaceholder('请输入查找的姓名或手机号码');
  await field.pressSequentially('孙');
  await expect(add.getByText('孙悦', { exact: true })).toBeVisible();
  // One typed character makes exactly one request, and the key is 孙 as percent-encoded UTF-8.
  expect((await requests(page, SEARCH)).map((r) => r.query)).toEqual(['key=%E5%AD%99&pageNo=1&pageSize=20']);
  await field.press('Backspace');
  await expect(add.getByText('扫迅步队二维码')).toBeVisible();
  await expect(add.getByText('孙悦', { exact: true })).toHaveCount(0);
  // Still one request: emptying the field brings the entries back without searching for an empty
  // key.
  expect(await requests(page, SEARCH)).toHaveLength(1);

  // Typed again because the emptied field took the result away. A search logged late would not
  // matter after the clearing, since only DETAIL is read next.
  await field.pressSequentially('孙');
  await clearRequests(page);
  await add.getByText('孙悦', { exact: true }).click();
  const home = top(page, '/user-home');
  await expect(home.getByText('孙悦', { exact: true })).toBeVisible();
  await page.setViewportSize({ width: 414, height: 812 });
  await expect(home.getByText('The End')).toBeAttached();
  for (const text of ['该用户未填写个人介绍', '以跑', '56', '公里', "6'40''", '最高配速', '我的跑团', '该用户未加入跑团'])
    await expect(home.getByText(text, { exact: true })).toBeVisible();
  await expect(home.locator('text=以跑').first()).toHaveText('以跑  ');
  expect((await requests(page, DETAIL)).map((r) => r.query)).toEqual(['userId=u-0111']);

  await home.getByRole('button', { name: '添加好友' }).click();
  const apply = top(page, '/ApplyFriend');
  await expect(apply.getByText('申请好友')).toBeVisible();
  const message = apply.getByPlaceholder('说点什么~');
  await message.fill('我');
  // One character filled in and 24 typed make exactly 25, the full length that the counter shows.
  await message.pressSequentially('是锦城湖晨跑的孙悦的朋友想和你一起跑步吧可以吗好');
  await expect(apply.getByText('25/25')).toBeVisible();
  const reason = await message.inputValue();
  // Spreading the string counts code points, not UTF-16 units.
  expect([...reason]).toHaveLength(25);
  // Two quick taps must lead to one application; the length of the posts below proves it.
  await apply.getByRole('button', { name: '发送申请' }).dblclick();
  await expect(toast(page, '申请已发送')).toBeVisible();
  // Only the form has left the stack; the home page under it stays and is used again below.
  // Waiting here also lets the sending finish before the posts are counted.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroup', '/runGroupAddFriend', '/user-home']);
  const posts = await requests(page, APPLY);
  expect(posts).toHaveLength(1);
  // The reason must arrive exactly as the field held it, and runGroupId must be there as null:
  // leaving the key out would fail the comparison.
  expect(JSON.parse(posts[0].body)).toEqual({ applyType: 1, toUserId: 'u-0111', runGroupId: null, reason });

  await home.getByRole('button', { name: '添加好友' }).click();
  await top(page, '/ApplyFriend').getByPlaceholder('说点什么~').fill('再来一次');
  await top(page, '/ApplyFriend').getByRole('button', { name: '发送申请' }).click();
  await expect(toast(page, '已发送过好友申请')).toBeVisible();
  // No polling here: the toast is already showing, and the form must still be on top with its text
  // kept for another try.
  expect((await routes(page)).at(-1)).toBe('/ApplyFriend');
  await expect(top(page, '/ApplyFriend').getByPlaceholder('说点什么~')).toHaveValue('再来一次');
});

test('a friend application answered 200 by a portal page or an error envelope keeps the page and says why', async ({ page }) => {
  await allowOpenByName(page);
  await signIn(page, `${phoneBase}6`);
  const apply = await openByName(page, '/ApplyFriend', { toUserId: 'u-0111' });
  await apply.getByPlaceholder('说点什么~').fill('一起跑');
  // Both answers have status 200, so the status alone cannot tell success. The HTML page carries
  // no message to show and gets the general text; the JSON envelope has code 500 and its own
  // message, which is shown as it is.
  for (const [answer, told] of [
    [{ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>请先登录 Wi-Fi</body></html>' }, '申请发送失败，请重试'],
    [{ status: 200, contentType: 'application/json', body: '{"code":500,"message":"数据库错误"}' }, '数据库错误'],
  ] as const) {
    await page.route(`**${APPLY}`, (route) => route.fulfill(answer));
    await apply.getByRole('button', { name: '发送申请' }).click();
    await expect(toast(page, told)).toBeVisible();
    await expect(toast(page, '申请已发送')).toHaveCount(0);
    expect((await routes(page)).at(-1)).toBe('/ApplyFriend');
    await expect(apply.getByPlaceholder('说点什么~')).toHaveValue('一起跑');
    // The handler goes before the next round adds its own, and after the last round the next tap
    // reaches the devserver.
    await page.unroute(`**${APPLY}`);
    // Waits for the toast to disappear, so that it cannot be taken for the answer to the next tap.
    await expect(toast(page, told)).toHaveCount(0);
  }
  // This is the account's first application to arrive, as the two before it were answered in the
  // browser. It is therefore accepted and not refused as a repeat.
  await apply.getByRole('button', { name: '发送申请' }).click();
  await expect(toast(page, '申请已发送')).toBeVisible();
  await expect.poll(async () => (await routes(page)).at(-1)).not.toBe('/ApplyFriend');
});

test("a friend's home page, and the own code that decodes to its text", async ({ page }) => {
  await openChat(page, 2);
  const chat = top(page, '/RunGroup');
  await chat.getByRole('tab', { name: '好友' }).click();
  await clearRequests(page);
  await chat.getByRole('button', { name: '张伟' }).click();
  const home = top(page, '/user-home');
  await expect(home.getByText("5'32''")).toBeVisible();
  await expect(home.getByText('锦城湖晨跑团')).toBeVisible();
  await expect(home.getByText('四川省 成都市').first()).toBeVisible();
  await expect(home.getByTestId('user-group').first().getByText('/', { exact: false })).toBeVisible();
  await expect(home.getByTestId('user-group').first()).toContainText('200');
  // Opening the page asks for the details once, with the friend's id and nothing else.
  expect((await requests(page, DETAIL)).map((r) => r.query)).toEqual(['userId=u-0101']);
  await back(page, '/user-home');

  await chat.getByRole('button', { name: '添加好友' }).click();
  await top(page, '/runGroupAddFriend').getByText('我的二维码').click();
  const code = top(page, '/myCode');
  await expect(code.getByText('名字')).toBeVisible();
  await expect(code.getByText('用迅步队APP扫描二维码加好友')).toBeVisible();
  const image = code.getByRole('img', { name: 'qr code' });
  // The white box around the code gives the quiet zone.
  expect(await image.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe('rgb(255, 255, 255)');
  // The expected text is a constant and does not depend on the account signed in.
  expect(await decodeQr(image)).toBe('我是二维码');
});

test('the system rows open their notices; the assistant ends at the bottom', async ({ page }) => {
  await openChat(page, 3);
  const chat = top(page, '/RunGroup');
  // Matches any part of a row's text, the preview included, so a name must occur in one row only:
  // a click on two matches fails.
  const row = (name: string) => chat.getByTestId('chat-row').filter({ hasText: name });

  await row('系统通知').click();
  const notices = top(page, '/systemt-inform');
  await expect(notices.getByText('系统通知')).toBeVisible();
  await expect(notices.getByTestId('notice-card')).toHaveCount(3);
  await expect(notices.getByText('好友申请通知')).toHaveCount(3);
  // A visibility check fails on several matches, so this also proves that there is just one button
  // of each kind among the three cards.
  for (const t of ['拒绝', '同意']) await expect(notices.getByRole('button', { name: t })).toBeVisible();
  await notices.getByRole('button', { name: '同意' }).click();
  await expect(notices.getByText('已同意')).toBeVisible();
  await expect(notices.getByText('已拒绝')).toBeVisible();
  expect((await routes(page)).at(-1)).toBe('/systemt-inform');
  await back(page, '/systemt-inform');

  await row('团消息通知').click();
  await expect(top(page, '/group-message-inform').getByText('团消息通知')).toHaveCount(4);
  await back(page, '/group-message-inform');

  // Taller messages than the screen, so there is an end to scroll to.
  await page.addStyleTag({ content: '[data-testid="assistant-list"] > * { min-height: 400px; }' });
  await row('迅步小助手').click();
  const assistant = top(page, '/run-assistant');
  const list = assistant.getByTestId('assistant-list');
  // Waits for the list to be drawn, because reading all the texts below does not wait.
  await expect(list.getByTestId('event-card')).toBeVisible();
  // Takes direct children only, so that each index is one message in the order shown.
  const texts = await list.locator(':scope > *').allInnerTexts();
  expect(texts[0]).toContain('新的团事件提醒');
  expect(texts[1]).toContain('最新跑团活动已经上线，赶紧报名参加！');
  expect(texts[2]).toContain('秋季活动火热进行中！');
  // The first condition keeps a list too short to scroll from counting as at its end. One pixel of
  // slack covers fractional positions: 799.5 + 600 against 1400 is off by 0.5 and passes.
  const atEnd = () => list.evaluate((el) => el.scrollHeight > el.clientHeight && Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) <= 1);
  await expect.poll(atEnd).toBe(true);
  // Scrolled up by the runner, then the page is laid out anew: back at the end.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.setViewportSize({ width: 320, height: 700 });
  await expect.poll(atEnd).toBe(true);
});

test("a private room's settings: independent switches, off again; the chat record's sample", async ({ page }) => {
  await openChat(page, 4);
  await top(page, '/RunGroup').getByTestId('chat-row').filter({ hasText: '张伟' }).click();
  const room = top(page, '/RunGroupChatDetsils');
  await expect(room.getByText('单聊')).toBeVisible();
  await room.getByRole('button', { name: '聊天设置' }).click();
  const details = top(page, '/chat-detsils');
  await expect(details.getByText('聊天详情')).toBeVisible();
  const sw = (label: string) => details.getByRole('switch', { name: label });
  await sw('消息置顶').click();
  await expect(sw('消息置顶')).toHaveAttribute('aria-checked', 'true');
  await expect(sw('消息免打扰')).toHaveAttribute('aria-checked', 'false');
  await expect(sw('拉入黑名单')).toHaveAttribute('aria-checked', 'false');
  // The second switch goes on while the first stays on, so neither resets the other.
  await sw('拉入黑名单').click();
  await expect(sw('拉入黑名单')).toHaveAttribute('aria-checked', 'true');
  await expect(sw('消息置顶')).toHaveAttribute('aria-checked', 'true');
  await back(page, '/chat-detsils');
  await room.getByRole('button', { name: '聊天设置' }).click();
  // The page was closed and opened again: the two switches turned on before are off, so their
  // state does not outlive the page.
  for (const label of ['消息免打扰', '拉入黑名单', '消息置顶']) await expect(sw(label)).toHaveAttribute('aria-checked', 'false');

  await details.getByText('查找聊天记录').click();
  const record = top(page, '/chat-record');
  await record.getByRole('button', { name: '搜索' }).click();
  const field = record.getByPlaceholder('请输入查找的聊天');
  await field.pressSequentially('明');
  await expect(record.getByText('明天不知道，能不能集合')).toBeVisible();
  await expect(record.getByText('08-09 12:22')).toBeVisible();
  await field.press('Backspace');
  // Emptying the field takes the result away again, as in the user search.
  await expect(record.getByText('明天不知道，能不能集合')).toHaveCount(0);
});

test('the contacts from the member list\'s "邀请": sections A to Z; a confirmed tap opens the invitation', async ({ page }) => {
  const phone = `${phoneBase}5`;
  // Signs in by hand instead of through openChat, because this account has to join with a role,
  // which openChat does not send.
  expect((await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone, runGroupId: 'rg-2002', role: 'GROUP_MASTER' } })).ok()).toBe(true);
  await signIn(page, phone);
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await top(page, '/scaffold')
    .getByRole('button', { name: /我的跑团/ })
    .click();
  await top(page, '/RunGroupInterspace')
    .getByText(/跑团成员（/)
    .click();
  await top(page, '/runGroupMember').getByRole('button', { name: '邀请' }).click();
  const list = top(page, '/my-friemd-list');
  await expect(list.getByText('通讯录')).toBeVisible();
  // The array fixes the number and the order of the sections, so a letter without contacts must
  // not appear.
  await expect(list.locator('.adm-index-bar-anchor-title')).toHaveText(['A', 'B', 'D', 'J', 'R', 'S', 'Z']);
  await list.getByRole('button', { name: 'Jack' }).click();
  await expect(page.getByText('是否发送邀请')).toBeVisible();
  // Looked up on the whole page and not inside the list: the tap only asks, and the invitation
  // opens after this answer.
  await page.getByRole('button', { name: '确定' }).click();
  const invite = top(page, '/invite-group');
  await expect(invite.getByText('邀请好友')).toBeVisible();
  await expect(invite.getByText('0/25')).toBeVisible();
  // Only the two topmost pages are compared, so the route taken to the list does not matter here.
  expect((await routes(page)).slice(-2)).toEqual(['/my-friemd-list', '/invite-group']);
});
