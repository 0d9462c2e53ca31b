/*
 * Covers the agent's Home, Leads and Contacts screens: seeded figures, editing contacts, CSV
 * import with paging, and exports read back from the downloaded file. The expected lead totals
 * rest on the seed data, and no test here adds a lead. Tests that add contacts search by a text of
 * their own before counting cards, so the seeded contacts don't disturb the numbers.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { expectAlert, pressAlert, signInAsDemo } from './helpers';

const visible = { visible: true } as const;
/**
 * Exact, so that "Import" doesn't also match "Imp, import contacts", and limited to what is shown,
 * because a click fails when two elements match.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter(visible);

/**
 * Takes a function and not a promise, so that the click begins only after the wait for the
 * download is in place.
 */
async function downloaded(page: Page, start: () => Promise<void>): Promise<Download> {
  const [download] = await Promise.all([page.waitForEvent('download'), start()]);
  return download;
}

/**
 * `path()` waits for the download to finish, so the text read is the complete file.
 */
const textOf = async (d: Download) => readFile(await d.path(), 'utf8');

async function openContacts(page: Page) {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: /Contacts/ }).click();
  await expect(button(page, 'Add contact')).toBeVisible();
}

test('Home shows the seeded figures and the Leads tile opens the leads', async ({ page }) => {
  await signInAsDemo(page);
  await expect(page.getByText('Hello, Dana')).toBeVisible();
  await expect(page.getByLabel('Widgets: 2', { exact: true })).toBeVisible();
  // The number is cut out of the label: "Active Sessions: 4" splits at ": " into a name and "4".
  // Only a lower bound is checked, as chats started by other tests count too.
  const active = await page.getByLabel(/^Active Sessions: \d+$/).getAttribute('aria-label');
  // the chats in progress now: at least the two seeded active ones (billing, upload)
  expect(Number(active?.split(': ')[1])).toBeGreaterThanOrEqual(2);
  await expect(page.getByText('CHATS ANSWERED')).toBeVisible();
  await expect(page.getByText(/^Missed: /)).toBeVisible();

  await button(page, 'Leads').click();
  await expect(page.getByTestId('lead-card').getByText('Emma Rossi')).toBeVisible();
  await expect(page.getByText('(3)')).toBeVisible();
  // The filter narrows the three leads to one; Nina Okafor's must drop out.
  await button(page, 'Today').click();
  await expect(page.getByText('(1)')).toBeVisible();
  await expect(page.getByText('Nina Okafor')).toBeHidden();
});

test('a contact is created, edited, found by search and deleted', async ({ page }) => {
  await openContacts(page);
  const name = `Zed Quill ${Date.now() % 100000}`;
  await button(page, 'Add contact').click();
  await page.getByPlaceholder('Name *').fill(name);
  await page.getByPlaceholder('Email *').fill('zed.quill@example.com');
  await page.getByPlaceholder('Tags (comma separated)').fill('vip, beta');
  await button(page, 'Create').click();
  const card = page.getByTestId('contact-card').filter({ hasText: name });
  await expect(card).toBeVisible();
  await expect(card.getByText('beta')).toBeVisible();

  await card.getByRole('button', { name: `Edit ${name}` }).click();
  await expect(page.getByText('Edit Contact')).toBeVisible();
  await page.getByPlaceholder('Phone').fill('+1 555 0199');
  await button(page, 'Update').click();
  await expect(card.getByText('+1 555 0199')).toBeVisible();
  await expect(page.getByText('Edit Contact')).toBeHidden();

  const search = page.getByPlaceholder('Search by name or email...').filter(visible);
  await search.fill('zed.quill');
  await search.press('Enter');
  // The e-mail address is the same in each run, so a count of one relies on the deletion at the
  // end of this test.
  await expect(page.getByTestId('contact-card').filter(visible)).toHaveCount(1);

  await card.getByRole('button', { name: `Del, delete ${name}` }).click();
  await expectAlert(page, 'Delete', `Remove \u2068${name}\u2069?`);
  await pressAlert(page, 'Delete');
  // The search for "zed.quill" still applies, so removing its one match empties the list although
  // other contacts remain.
  await expect(page.getByText('No contacts found')).toBeVisible();
});

test('pasted CSV is imported and the list pages through it', async ({ page }) => {
  await openContacts(page);
  const tag = `imp${Date.now() % 100000}`;
  const rows = Array.from(
    { length: 21 },
    (_, i) => `"Paged, Person ${i + 1}",paged${i + 1}.${tag}@example.com,,${tag}`,
  );
  await button(page, 'Imp, import contacts').click();
  await page
    .getByLabel('CSV content')
    .fill(['name,email,phone,tags', ...rows, 'No Email,,,'].join('\n'));
  await button(page, 'Import').click();
  // the row without an e-mail address is one the app skipped
  await expectAlert(page, 'Imported', 'Imported: 21\nSkipped: 1');
  await pressAlert(page, 'OK');
  await expect(page.getByText('Import Contacts')).toBeHidden();

  const search = page.getByPlaceholder('Search by name or email...').filter(visible);
  // The tag is part of each imported address, so a search by e-mail finds exactly these rows.
  await search.fill(tag);
  await button(page, 'Search').click();
  // Twenty contacts fill a page, so 21 is the smallest import that needs a second one, and that
  // page holds a single card.
  await expect(page.getByText('Page 1 of 2 (21)')).toBeVisible();
  await button(page, 'Next').click();
  await expect(page.getByText('Page 2 of 2 (21)')).toBeVisible();
  await expect(page.getByTestId('contact-card').filter(visible)).toHaveCount(1);
  // The anchored pattern accepts only the whole name, which shows that the quoted comma didn't
  // split it into two fields.
  await expect(page.getByText(/^Paged, Person \d+$/).filter(visible)).toHaveCount(1);
});

test('contacts export downloads a CSV named for today in UTC', async ({ page }) => {
  await openContacts(page);
  const file = await downloaded(page, () => button(page, 'Exp, export contacts').click());
  // `toISOString` is in UTC and its first ten characters are the date. Near midnight this can
  // differ from the local day.
  const today = new Date().toISOString().slice(0, 10);
  expect(file.suggestedFilename()).toBe(`contacts-${today}.csv`);
  // In the row checked below, the apostrophe before the plus sign makes a spreadsheet take the
  // phone number as text and not as a formula. The tags share one field, joined by "; ".
  const text = await textOf(file);
  expect(text.split('\n')[0]).toBe('Name,Email,Phone,Tags,Created');
  expect(text).toContain(
    '"Olivia Parker","olivia.parker@example.com","\'+1 415 555 0134","vip; billing"',
  );
  await expectAlert(page, 'File Saved', `contacts-${today}.csv saved to Downloads folder.`);
  await pressAlert(page, 'OK');
});

test('leads export as CSV and as the formatted report', async ({ page }) => {
  await signInAsDemo(page);
  await button(page, 'Leads').click();
  await expect(page.getByTestId('lead-card').getByText('Emma Rossi')).toBeVisible();
  // `format` uses the local time zone, so the lead files are named for the local day, unlike the
  // contacts export.
  const day = format(new Date(), 'yyyy-MM-dd');

  // This click only opens the choice of formats; the download starts with the second click, the
  // one wrapped in `downloaded`.
  await button(page, 'Export').click();
  const csv = await downloaded(page, () =>
    page.getByRole('button', { name: /^Export as CSV,/ }).click(),
  );
  expect(csv.suggestedFilename()).toBe(`leads-${day}.csv`);
  const csvText = await textOf(csv);
  // The header and three leads make four lines; a line break at the end of the file would make it
  // five.
  expect(csvText.split('\n')).toHaveLength(4);
  expect(csvText).toMatch(
    /^Name,Email,Phone,Website,Source,Status,Date\n"Emma Rossi","emma.rossi@example.it"/,
  );
  await expectAlert(page, 'File Saved', `leads-${day}.csv saved to Downloads folder.`);
  await pressAlert(page, 'OK');

  // The alert from the first export has been answered by now, and the choice of formats has to be
  // opened again.
  await button(page, 'Export').click();
  const html = await downloaded(page, () =>
    page.getByRole('button', { name: /^Export as PDF,/ }).click(),
  );
  // The choice labelled PDF delivers an HTML page, so the report can be checked as plain text.
  expect(html.suggestedFilename()).toBe(`leads-report-${day}.html`);
  const report = await textOf(html);
  expect(report).toContain(`<h1>Leads Export</h1><p>Total: 3 | Date: ${day}</p>`);
  expect(report).toContain('<td>Nina Okafor</td>');
  await expectAlert(page, 'File Saved', `leads-report-${day}.html saved to Downloads folder.`);
});
