import type { Page } from '@playwright/test'
import { shown } from './fixtures'

export const cards = (page: Page) => shown(page).locator('[data-test=video-card]')

export const offline = (page: Page) => page.route('**/huashu/apih5/**', (r) => r.abort())
