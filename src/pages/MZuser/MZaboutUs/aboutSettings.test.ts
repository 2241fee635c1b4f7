/*
 * Checks the version text and the registration line against the exported defaults, so the cases
 * still hold when a build sets its own record and URL.
 */
import { describe, expect, it } from 'vitest'
import { ICP_RECORD, ICP_URL, registration, versionText } from './aboutSettings'

describe('about page settings', () => {
  it.each([['ios', '1.0.0'], ['android', '6.0.3'], ['', '6.0.3']])('version on %j is %s', (platform, text) => {
    expect(versionText(platform)).toBe(text)
  })

  // A blank string trims to empty, and a number or an array counts as empty too, so both fields
  // fall back.
  it.each([
    ['no record', null, { record: ICP_RECORD, url: ICP_URL }],
    ['empty fields', { icp_record: ' ', icp_url: '' }, { record: ICP_RECORD, url: ICP_URL }],
    ['fields of another type', { icp_record: 7, icp_url: ['x'] }, { record: ICP_RECORD, url: ICP_URL }],
    ['its own fields', { icp_record: '沪ICP备1号', icp_url: 'https://icp.example/' }, { record: '沪ICP备1号', url: 'https://icp.example/' }],
  ])('registration line with %s', (_name, config, expected) => {
    expect(registration(config as Record<string, unknown> | null)).toEqual(expected)
  })
})
