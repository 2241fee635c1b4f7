import AxeBuilder from '@axe-core/playwright'
import axe from 'axe-core'
import { test, expect, shown } from './fixtures'
import { routeVisits, visitRoute } from './route-visits'

// The rules about roles, names, states and labels. Colour contrast, landmark regions (and the
// skip link they serve), the viewport's zoom setting and scrollable regions follow the app's drawn
// look and stay out.
const ABOUT_CONTROLS = new Set(['cat.aria', 'cat.name-role-value', 'cat.forms', 'cat.text-alternatives', 'cat.keyboard'])
const DRAWN_LOOK = new Set(['color-contrast', 'color-contrast-enhanced', 'region', 'bypass', 'skip-link', 'meta-viewport', 'meta-viewport-large', 'scrollable-region-focusable'])
const RULES = axe.getRules()
  .filter((r) => r.ruleId === 'label-content-name-mismatch' || r.tags.some((t) => ABOUT_CONTROLS.has(t)))
  .filter((r) => !DRAWN_LOOK.has(r.ruleId) && !r.tags.includes('experimental') && !r.tags.includes('deprecated'))
  .map((r) => r.ruleId)

test.describe('every route, as assistive technology reads it', () => {
  for (const v of routeVisits) {
    test(v.route, async ({ page, openApp }) => {
      await openApp({ route: visitRoute(v), stored: v.stored })
      await expect(shown(page, v.route)).toBeVisible()
      // Its first answers are in and drawn.
      await page.waitForLoadState('networkidle')
      const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze()
      expect(violations.map((x) => ({ rule: x.id, nodes: x.nodes.map((n) => n.html.slice(0, 160)) }))).toEqual([])
    })
  }
})
