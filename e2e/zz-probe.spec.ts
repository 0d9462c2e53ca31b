import { test } from '@playwright/test';
import { signInAsDemo } from './helpers';
test('probe', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: /Chats/ }).click();
  await page.getByText('Olivia Parker').first().click();
  await page.waitForTimeout(2000);
  const out = await page.evaluate(() => {
    const chain = (el: Element | null) => { const r: string[] = []; while (el && el !== document.body) { const cs = getComputedStyle(el); if (cs.display === 'none' || cs.visibility === 'hidden' || el.getAttribute('aria-hidden') || (el as HTMLElement).inert || el.getAttribute('tabindex') === '-1') r.push(`${el.tagName}.${cs.display}.${cs.visibility}.ah=${el.getAttribute('aria-hidden')}.pe=${cs.pointerEvents}`); el = el.parentElement; } return r.join(' > '); };
    const search = document.querySelector('input[placeholder="Search by name or website..."]');
    const backs = [...document.querySelectorAll('[role=button],button,a')].filter((b) => /back|Chats/i.test(b.getAttribute('aria-label') ?? '')).map((b) => `${b.getAttribute('aria-label')} :: ${chain(b)}`);
    return { search: chain(search), backs };
  });
  console.log(JSON.stringify(out, null, 1));
  const stops: string[] = [];
  for (let i = 0; i < 45; i++) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => { const a = document.activeElement as HTMLElement; return `${a.tagName}:${a.getAttribute('aria-label') ?? a.textContent?.slice(0, 25)}:${a.getBoundingClientRect().width}x${a.getBoundingClientRect().height}`; }));
  }
  console.log(stops.join('\n'));
});
