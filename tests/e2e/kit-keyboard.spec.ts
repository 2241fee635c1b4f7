/*
 * Checks with key presses alone that controls drawn by the app can be reached, focused and used.
 * The back arrow has to lead home, and a switch has to change once for each press.
 */
import { test, expect, shown } from './fixtures'

// Controls drawn by the app (role="button", "switch") work from the keyboard as real ones do.
test('Tab reaches the back arrow and Enter takes the user home', async ({ page, openApp }) => {
  await openApp({ route: 'pages/MZuser/MZaboutUs/MZaboutUs' })
  const back = shown(page).getByRole('button', { name: '返回' })
  await expect(back).toBeVisible()
  // Tabs until the arrow has the focus, at most 20 times, so an unreachable arrow fails the next
  // check instead of looping forever.
  for (let i = 0; i < 20 && !(await back.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(back).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(shown(page, 'pages/MZindex/MZindex')).toBeVisible()
})

test('Space and Enter flip a switch once per press', async ({ page, openApp }) => {
  await openApp({ route: 'pages/MZuser/MZsetting/MZsetting' })
  const tongZhi = shown(page).getByRole('switch', { name: '通知设置' })
  // The test works from either starting state and expects the opposite after the first key.
  const before = await tongZhi.getAttribute('aria-checked')
  const flipped = before === 'true' ? 'false' : 'true'
  await tongZhi.focus()
  await page.keyboard.press(' ')
  await expect(tongZhi).toHaveAttribute('aria-checked', flipped)
  await page.keyboard.press('Enter')
  // Back to the start after the second key. A press handled twice would have left the switch
  // unchanged at the check before.
  await expect(tongZhi).toHaveAttribute('aria-checked', before!)
})
