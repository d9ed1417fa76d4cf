import { DEMO_LOGIN_CODE } from '../../devserver/seed';

import { type Stack, startStack } from './stack';

/** Opens the app and signs the demo member in with the fake camera; ends on the home tab. */
export async function signIn(stack: Stack): Promise<void> {
  const { page } = stack;
  await page.goto(stack.server.url);
  await page.getByText('Quét mã', { exact: true }).click();
  await page.getByText('Trang chủ', { exact: true }).waitFor();
}

/** A stack whose camera films the demo member's code, already signed in. */
export async function startSignedIn(code: string = DEMO_LOGIN_CODE): Promise<Stack> {
  const stack = await startStack({ cameraCode: code });
  await signIn(stack);
  return stack;
}
