/*
 * Runs the app in a browser that has not been granted notifications and checks that home neither
 * asks for them, shows the refusal alert nor registers a device. A counter is put around the
 * browser's permission call before the first load, then read after sign-in, a reload and a return
 * to home.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { DEMO_LOGIN_CODE } from '../devserver/seed';

import { requestsTo } from './support/requestLog';
import { signIn } from './support/session';
import { type Stack, shown, startStack } from './support/stack';

const REFUSED = 'use rejected the permission';

/** Counts the questions the page puts to the browser about notifications. */
async function countPermissionQuestions(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no early question
  // is missed and the count starts at 0 again after a reload.
  await page.addInitScript(() => {
    const counted = window as { __notificationQuestions__?: number };
    counted.__notificationQuestions__ = 0;
    // The original is kept and still called, so the app gets the browser's real answer.
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      counted.__notificationQuestions__ = (counted.__notificationQuestions__ ?? 0) + 1;
      return ask(...args);
    };
  });
}

const questionsAsked = (page: Page) =>
  page.evaluate(() => (window as { __notificationQuestions__?: number }).__notificationQuestions__);

/**
 * Home has shown and made its first-show requests: the offers of its strip,
 * asked for at the same time as the push steps would start, have come.
 */
async function homeShown(page: Page): Promise<void> {
  await shown(page, 'home-offers').getByTestId('home-offer').first().waitFor();
}

async function assertNothingAsked(page: Page, when: string): Promise<void> {
  await homeShown(page);
  // Checks for absence pass trivially on an empty page, which is why home is awaited first.
  assert.equal(await questionsAsked(page), 0, `${when}: the browser was asked for notifications`);
  assert.equal(await page.getByText(REFUSED).count(), 0, `${when}: the refusal alert shows`);
}

describe('the web build and push messages, with notifications refused', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ cameraCode: DEMO_LOGIN_CODE, notifications: false });
    await countPermissionQuestions(stack.page);
  });
  after(async () => {
    await stack.close();
  });

  it('home asks no permission and shows no alert, at sign-in, after a reload and back on home', async () => {
    const { page } = stack;
    await signIn(stack);
    // Confirms the setup: with the permission granted, the app would have no reason to ask.
    assert.notEqual(await page.evaluate(() => Notification.permission), 'granted');
    await assertNothingAsked(page, 'after sign-in');

    await page.reload();
    await assertNothingAsked(page, 'after a reload');

    await shown(page, 'header-bell').click();
    await shown(page, 'notification-list').waitFor();
    await page.goBack();
    await assertNothingAsked(page, 'back on home');
    // The log is not cleared in this test, so this covers all three visits to home.
    assert.deepEqual(requestsTo(stack, 'api/device/register'), [], 'a device was registered');
  });
});
