import type { Page } from 'playwright-core';

/** alice in the "bench" scenario: registered, consent done, twelve suggestions waiting, nothing else. */
export const BENCH_MEMBER = { key: 'alice', token: 'token-alice' };
export const BENCH_SCENARIO = 'bench';
export const CARD_ANSWERS = 10;

const stack = '[data-testid="match-stack"]';
export const firstCardSelector = `${stack} [data-top="true"]`;

/** Alternates like and pass, and waits until the answered card has flown off and the next one is on top. */
export async function answerTopCard(page: Page, answerIndex: number): Promise<void> {
  const top = page.locator(firstCardSelector);
  const matchId = await top.getAttribute('data-match-id');
  await top.getByRole('button', { name: answerIndex % 2 ? 'pass' : 'like', exact: true }).click();
  await page.locator(`${stack} [data-match-id="${matchId}"]`).waitFor({ state: 'detached' });
}

export async function resetBackend(baseUrl: string): Promise<void> {
  const response = await fetch(`${baseUrl}/__test__/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: BENCH_SCENARIO }),
  });
  if (!response.ok) throw new Error(`reset answered ${response.status}`);
}
