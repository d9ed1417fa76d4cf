import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page } from 'playwright-core';

import { shown, type Stack } from './stack';

/** The stand-in's picture `name` (a demo member's QR code), saved as a file to choose. */
export async function pictureOf(stack: Stack, name: string): Promise<string> {
  const response = await fetch(`${stack.server.url}/files/${name}`);
  assert.equal(response.status, 200);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'clbbrevan-qr-')), name);
  writeFileSync(file, Buffer.from(await response.arrayBuffer()));
  return file;
}

/** Signs in from the sign-in screen with the QR code in `picture`; ends on the home tab. */
export async function signInWith(page: Page, picture: string): Promise<void> {
  await page.getByText('Quét mã', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Chọn ảnh mã QR', { exact: true }).click();
  await (await chooser).setFiles(picture);
  await shown(page, 'header-badge').waitFor();
}

/** The QR codes of both demo members: An with points, Bình without. */
export async function demoPictures(stack: Stack): Promise<{ an: string; binh: string }> {
  return {
    an: await pictureOf(stack, 'demo-login-qr.png'),
    binh: await pictureOf(stack, 'demo-login-qr-no-points.png'),
  };
}
