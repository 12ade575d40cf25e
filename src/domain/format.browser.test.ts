// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { currentSiteConfig, rememberSiteConfig } from '~/data/siteConfig'
import { formatShortDate } from './format'

describe('formatShortDate in the browser', () => {
  it("shows dates in the zone the server's configuration names, Jakarta until it arrives", () => {
    // 16:30 UTC is 23:30 in Jakarta and already the next day in Jayapura.
    const moment = '2025-12-18T16:30:00Z'
    expect(formatShortDate(moment)).toBe('18 Des 2025')
    rememberSiteConfig({ ...currentSiteConfig(), displayTimeZone: 'Asia/Jayapura' })
    expect(formatShortDate(moment)).toBe('19 Des 2025')
  })
})
