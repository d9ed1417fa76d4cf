import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_LOGIN_CODE } from '../devserver/seed';

import { screenshot, type Stack, startStack } from './support/stack';

const TAB_BAR_LABEL = 'Trang chủ';

async function expectSignInScreen(stack: Stack) {
  await stack.page.getByText('Quét mã', { exact: true }).waitFor();
  assert.equal(await stack.page.getByText(TAB_BAR_LABEL, { exact: true }).count(), 0);
}

async function expectTabArea(stack: Stack) {
  await stack.page.getByText(TAB_BAR_LABEL, { exact: true }).waitFor();
  await stack.page.getByText('Tài khoản', { exact: true }).waitFor();
}

async function signOut(stack: Stack) {
  const { page } = stack;
  await page.getByText('Tài khoản', { exact: true }).click();
  await page.getByTestId('header-logout').last().click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Đăng xuất khỏi thiết bị ?').waitFor();
  await dialog.getByText('OK', { exact: true }).click();
  await expectSignInScreen(stack);
}

describe('signing in with the camera', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE });
  });
  after(async () => {
    await stack.close();
  });

  it('shows the sign-in screen on a fresh start', async () => {
    await stack.page.goto(stack.server.url);
    await expectSignInScreen(stack);
    await stack.page.getByText('VÍ ĐỰNG THẺ HỘI VIÊN TRÊN MOBILE').waitFor();
    await screenshot(stack.page, 'sign-in');
  });

  it('signs in from the QR code held in front of the camera', async () => {
    await stack.page.getByText('Quét mã', { exact: true }).click();
    await expectTabArea(stack);
    const logins = stack.server.control
      .requests()
      .filter((request) => request.path.startsWith('api/user/login-qr'));
    assert.equal(logins.length, 1);
    assert.deepEqual(logins[0].body, { token: DEMO_LOGIN_CODE });
  });

  it('signs in again silently after a reload', async () => {
    stack.server.control.clearRequests();
    await stack.page.reload();
    await expectTabArea(stack);
    const paths = stack.server.control.requests().map((request) => request.path);
    assert.ok(paths.includes('api/user/refresh-token'));
    assert.ok(!paths.includes('api/user/login-qr'));
  });

  it("a silent sign-in refused by the club shows the club's reason, not a banner error, when the banners got no answer", async () => {
    const { control } = stack.server;
    control.addRule({
      service: 'club',
      path: 'api/user/refresh-token',
      mode: 'fail',
      status: 401,
      body: { code: 401, message: 'Phiên đăng nhập đã hết hạn' },
      times: 1,
    });
    control.addRule({ service: 'club', path: 'api/banner/get-all', mode: 'drop', times: 1 });
    await stack.page.reload();
    const box = stack.page.getByTestId('message-box');
    await box.getByText('Phiên đăng nhập đã hết hạn', { exact: true }).waitFor();
    assert.equal(await box.getByText('Lỗi get banner').count(), 0);
    await box.getByText('ĐÓNG', { exact: true }).click();
    await expectSignInScreen(stack);
    control.clearRules();
    // The token is kept: the next start signs in again.
    await stack.page.reload();
    await expectTabArea(stack);
  });

  it('stays signed out after signing out and reloading', async () => {
    await signOut(stack);
    stack.server.control.clearRequests();
    await stack.page.reload();
    await expectSignInScreen(stack);
    // Give a would-be silent sign-in the time to happen.
    await stack.page.waitForTimeout(1500);
    await expectSignInScreen(stack);
    const paths = stack.server.control.requests().map((request) => request.path);
    assert.ok(!paths.includes('api/user/refresh-token'));
  });
});

describe('signing in from a saved picture', () => {
  let stack: Stack;
  let picture: string;
  before(async () => {
    stack = await startStack();
    const response = await fetch(`${stack.server.url}/files/demo-login-qr.png`);
    assert.equal(response.status, 200);
    picture = path.join(mkdtempSync(path.join(tmpdir(), 'clbbrevan-qr-')), 'demo-login-qr.png');
    writeFileSync(picture, Buffer.from(await response.arrayBuffer()));
  });
  after(async () => {
    await stack.close();
  });

  it('offers a way in without a camera', async () => {
    await stack.page.goto(stack.server.url);
    await stack.page.getByText('Quét mã', { exact: true }).click();
    await stack.page.getByText('Chọn ảnh mã QR', { exact: true }).waitFor();
    await screenshot(stack.page, 'scanner-without-camera');
  });

  it('tells the member when a picture holds no code', async () => {
    const blank = path.join(path.dirname(picture), 'blank.png');
    const blankPicture = await fetch(`${stack.server.url}/files/company-placeholder.png`);
    writeFileSync(blank, Buffer.from(await blankPicture.arrayBuffer()));
    const chooser = stack.page.waitForEvent('filechooser');
    await stack.page.getByText('Chọn ảnh mã QR', { exact: true }).click();
    await (await chooser).setFiles(blank);
    await stack.page.getByText('Không tìm thấy mã QR trong ảnh').waitFor();
    await stack.page.getByText('ĐÓNG', { exact: true }).click();
  });

  it('signs in with the code read from the picture', async () => {
    stack.server.control.clearRequests();
    const chooser = stack.page.waitForEvent('filechooser');
    await stack.page.getByText('Chọn ảnh mã QR', { exact: true }).click();
    await (await chooser).setFiles(picture);
    await expectTabArea(stack);
    const logins = stack.server.control
      .requests()
      .filter((request) => request.path.startsWith('api/user/login-qr'));
    assert.deepEqual(
      logins.map((request) => request.body),
      [{ token: DEMO_LOGIN_CODE }],
    );
  });
});

describe('the scanner with a camera', () => {
  it('shows the camera picture behind the framing bands', async () => {
    // A camera that films no code: the scanner stays open and can be looked at.
    const stack = await startStack({ cameraCode: '' });
    try {
      await stack.page.goto(stack.server.url);
      await stack.page.getByText('Quét mã', { exact: true }).click();
      await stack.page.getByText('Di chuyển camera tới vùng chứa mã để quét').waitFor();
      await stack.page.locator('video').first().waitFor();
      await stack.page.waitForTimeout(1000);
      await screenshot(stack.page, 'scanner');
    } finally {
      await stack.close();
    }
  });
});
