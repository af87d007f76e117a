import { signInAsStudent } from '../support/session';
import { expect, test } from '../support/fixtures';

// The app's own messaging client in the browser, against the relay of the stand-ins.
test('the course tab signs the student in to the relay, and leaving the app signs out', async ({
  page,
  request,
}) => {
  await request.post('/control/reset', { data: {} });
  const online = async () =>
    ((await (await request.get('/control/relay/online')).json()) as { accounts: string[] }).accounts;
  const info = await signInAsStudent(page);
  await expect.poll(online).toContain(info.telephone);
  await page.close();
  await expect.poll(online).not.toContain(info.telephone);
});
