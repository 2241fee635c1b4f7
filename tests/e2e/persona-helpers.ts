// What the persona and profile specs share: the sheet that asks for one short text.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** The sheet that asks for one short text (a name, a job, a hobby); `question` is its title. */
export const entrySheet = (page: Page, question?: string) =>
  page.getByRole('dialog', question ? { name: question } : {}).filter({ has: page.getByRole('textbox') })

/** Types `text` into the open sheet and taps "完成". */
export async function enter(page: Page, text: string, question?: string) {
  const sheet = entrySheet(page, question)
  await expect(sheet).toBeVisible()
  await sheet.getByRole('textbox').fill(text)
  await sheet.getByRole('button', { name: '完成' }).click()
}
