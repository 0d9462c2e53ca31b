/*
 * Checks the Team page and the Stats tab as the demo administrator. The first test carries an
 * invitation from the form through the mailbox to a second browser context, where the invitee
 * joins and signs in. The other two start from openStats and compare the chart, or the exported
 * files, with the chosen range. They lean on the seeded tenant: its owner's name, a docs widget
 * without chats, and chats during the last week.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  expectAlert,
  expectSignedIn,
  latestMail,
  openLogin,
  pressAlert,
  signInAsDemo,
  submitLogin,
} from './helpers';

async function openStats(page: Page) {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: /Stats/ }).click();
  await expect(page.getByText('Key Metrics')).toBeVisible();
}

/**
 * Gives a new locator at each call. The pattern is fixed only at the start because the total
 * follows the title in the same text.
 */
const chatVolume = (page: Page) => page.getByText(/^Chat Volume/).filter({ visible: true });

test('an administrator invites a member, who gets the e-mail, joins by its link and signs in', async ({
  page,
  browser,
}) => {
  await signInAsDemo(page);
  await page.goto('/team');
  await expect(page.getByText('Tenant Owner').first()).toBeVisible();
  await expect(page.getByText('demo@plimo.test')).toBeVisible();

  const address = `new.${Date.now()}@example.com`;
  await page.getByRole('button', { name: '+ Invite' }).click();
  // The spaces are part of the test: the alert below must name the address without them.
  await page.getByPlaceholder('Email address').fill(`  ${address} `);
  await page.getByRole('radio', { name: 'Tenant Admin' }).click();
  await page.getByRole('button', { name: 'Send Invite' }).click();
  await expectAlert(page, 'Invited', `Invitation sent to ${address}`);
  await pressAlert(page, 'OK');
  await expect(page.getByText(address)).toBeVisible();

  // The address is unique to this run, so the message found must belong to this invitation.
  const mail = await latestMail(address, /invited to join Acme Support/);
  expect(mail.text).toContain('Dana Demo invited you to join Acme Support on Plimo Chat');
  // This wording follows from the 'Tenant Admin' choice in the form.
  expect(mail.text).toContain('as an administrator');

  // the invitee, in a browser of their own: the mail's link, a name and a password, then the app
  const theirs = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const invitee = await theirs.newPage();
  // Takes the first link in the mail as the way to join; a link placed above it in the template
  // would break this step.
  await invitee.goto(mail.links[0]);
  await expect(invitee.getByText('Join Acme Support on Plimo Chat')).toBeVisible();
  await invitee.getByLabel('First name').fill('Nora');
  await invitee.getByLabel('Last name').fill('New');
  await invitee.getByLabel('Password (at least 8 characters)').fill('joining-pass-1');
  await invitee.getByLabel('Confirm password').fill('joining-pass-1');
  await invitee.getByRole('button', { name: 'Join the team' }).click();
  await expect(invitee.getByText('Welcome to Acme Support')).toBeVisible();
  // Joining does not sign the invitee in, so the new password is proved through the ordinary login
  // form.
  await openLogin(invitee);
  await submitLogin(invitee, address, 'joining-pass-1');
  await expectSignedIn(invitee);
  await invitee.goto('/team');
  await expect(invitee.getByText('Nora New')).toBeVisible();
  await theirs.close();
});

test('the figures follow the range and the widget on the Stats tab', async ({ page }) => {
  await openStats(page);
  // A locator is looked up again at each use, so this one keeps pointing at the current chart
  // after the range changes.
  const bars = page.getByTestId('chart-chats').filter({ visible: true });
  // a week is drawn day by day
  await expect(bars.getByText('Mon', { exact: true })).toBeVisible();
  // Shows that the week has chats to begin with, without which the zero totals below would mean
  // nothing. Playwright evens out runs of spaces in such text comparisons.
  await expect(chatVolume(page)).not.toHaveText('Chat Volume  (Total: 0)');

  // The request is watched from before the click and must ask for 24h, so the button is shown to
  // fetch new figures and not only to change its look.
  const asked = page.waitForRequest((r) => r.url().includes('/analytics/metrics?timeRange=24h'));
  await page.getByRole('button', { name: '24h', exact: true }).click();
  await asked;
  await expect(bars.getByText('Mon', { exact: true })).toBeHidden();
  // Hours are labelled with two digits and an h, such as 09h.
  await expect(bars.getByText(/^\d\dh$/).first()).toBeVisible();

  // the docs widget has had no chats
  await page.getByRole('button', { name: 'Acme docs' }).click();
  await expect(chatVolume(page)).toHaveText('Chat Volume  (Total: 0)');
  await expect(page.getByTestId('realtime-activeChats').filter({ visible: true })).toContainText(
    '0',
  );
  // Pressing the same widget again lifts the filter, so the total leaves zero.
  await page.getByRole('button', { name: 'Acme docs' }).click();
  await expect(chatVolume(page)).not.toHaveText('Chat Volume  (Total: 0)');

  // a custom span needs both dates
  await page.getByRole('button', { name: 'custom', exact: true }).click();
  // The placeholders are sample dates that happen to identify the two fields. Only the start is
  // filled, which must bring up the error.
  await page.getByPlaceholder('2024-01-01').fill('2024-01-01');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expectAlert(page, 'Error', 'Select start and end dates');
  await pressAlert(page, 'OK');
  await page.getByPlaceholder('2024-12-31').fill('2024-01-03');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(chatVolume(page)).toHaveText('Chat Volume  (Total: 0)');
  // 1 January 2024 was a Monday, so a span to 3 January runs Mon, Tue, Wed. Finding Wed shows that
  // the end day is included.
  await expect(bars.getByText('Wed', { exact: true })).toBeVisible();
});

test('both analytics reports download under the day’s names', async ({ page }) => {
  await openStats(page);
  // This is the UTC day, which the file names must use too: at 01:00 on 2 May in a zone two hours
  // ahead, it is still 1 May.
  const today = new Date().toISOString().slice(0, 10);

  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const csvDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export as CSV' }).click();
  const csv = await csvDownload;
  expect(csv.suggestedFilename()).toBe(`analytics-${today}.csv`);
  // path() waits for the download to finish, so the file is complete when it is read.
  const csvText = await readFile(await csv.path(), 'utf8');
  // The first four lines are fixed; the fifth allows any whole number, because the count of active
  // chats can change between runs.
  expect(csvText.split('\n').slice(0, 5)).toEqual([
    'Analytics Export',
    'Time Range: 7d',
    '',
    'Metric,Value,Trend',
    expect.stringMatching(/^Active Chats,\d+,/),
  ]);
  // The leading line break pins the header to the start of a line. Names are quoted, while the
  // address and role are not.
  expect(csvText).toContain('\nName,Email,Role\n"Dana Demo",demo@plimo.test,tenant_owner');
  await expectAlert(page, 'File Saved', `analytics-${today}.csv saved to Downloads folder.`);
  await pressAlert(page, 'OK');

  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const htmlDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export as PDF' }).click();
  const html = await htmlDownload;
  expect(html.suggestedFilename()).toBe(`analytics-report-${today}.html`);
  const htmlText = await readFile(await html.path(), 'utf8');
  expect(htmlText).toMatch(/^<html><head><style>body\{font-family:sans-serif/);
  expect(htmlText).toContain(`<h1>Analytics Report</h1><p>Time Range: 7d | ${today}</p>`);
  expect(htmlText).toContain('<h2>Trends</h2>');
  // The member list belongs to the CSV alone; the owner's address, found there, must be absent
  // here.
  expect(htmlText).not.toContain('demo@plimo.test');
});
