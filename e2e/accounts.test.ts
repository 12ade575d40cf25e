// Accounts through the real site against the stand-in: registration, the
// profile, the export, sign-out and sign-in, deletion; the refusals that
// must never reach the service; two visitors side by side; accessibility.
import { readFile } from 'node:fs/promises'
import type { Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import {
  browserPerFile,
  expectAccessible,
  openPage,
  screenshot,
  VIEWPORTS,
  waitForHydration,
  type ViewportName,
} from './browser'
import { htmlProblems } from './htmlRules'
import { freePort, startService, startSite } from './stack'

const browser = browserPerFile()
const siteUrl = inject('siteUrl')
const PASSWORD = 'kopi-susu-2026'
/**
 * Shared by all tests in this file, so two visitors made within the same millisecond still get
 * different names and addresses.
 */
let serial = 0

/**
 * The first call, with the label "phone", gives the name "Rina phone 1" and an address starting
 * "rina.phone.1." followed by the clock in milliseconds. The clock keeps a second run against the
 * same service from meeting an address that is already registered.
 */
function newVisitor(label: string) {
  serial += 1
  return {
    name: `Rina ${label} ${serial}`,
    email: `rina.${label}.${serial}.${Date.now()}@example.test`,
  }
}

/** The text of the newest toast, once one shows. */
async function toastText(page: Page): Promise<string> {
  // An older toast that is still on screen satisfies this wait at once. A caller expecting a
  // second message must first see the earlier toast gone, or look its toast up by text as some
  // tests below do.
  const toast = page.locator('[data-sonner-toast]').last()
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}

/**
 * Filling or pressing before hydration would act on server-rendered markup whose handlers are not
 * attached yet. The base must come without a trailing slash, since the path brings its own.
 */
async function open(page: Page, base: string, path: string) {
  await page.goto(base + path)
  await waitForHydration(page)
}

/**
 * Returns only once the account screen shows this visitor's profile, so callers can clear cookies,
 * reload or press its buttons straight away.
 */
async function register(page: Page, base: string, who: { name: string; email: string }) {
  await open(page, base, '/daftar')
  await page.fill('#name', who.name)
  await page.fill('#email', who.email)
  await page.fill('#password', PASSWORD)
  await page.fill('#confirm', PASSWORD)
  await page.getByRole('button', { name: 'Buat akun', exact: true }).click()
  await page.waitForURL(`${base}/akun`)
  await expectSignedInAs(page, who)
}

/**
 * Submits and returns without waiting for an outcome, because it serves both accepted and refused
 * sign-ins. The caller waits for the account address or for the error toast.
 */
async function signIn(page: Page, base: string, email: string, password = PASSWORD) {
  await open(page, base, '/masuk')
  await page.fill('#email', email)
  await page.fill('#password', password)
  // A role name given as a string matches any button containing it, whatever the case. Staying
  // inside the form keeps a similarly named button elsewhere on the page out of the match.
  await page.locator('form').getByRole('button', { name: 'Masuk' }).click()
}

async function expectSignedInAs(page: Page, who: { name: string; email: string }) {
  // The session arrives after the screen; on a busy machine that can take a while.
  await expect.poll(() => page.inputValue('#profile-name'), { timeout: 10_000 }).toBe(who.name)
  // Read once, without polling: by the time the name is right, the email must be there too.
  expect(await page.inputValue('#profile-email')).toBe(who.email)
}

/** Presses the export button and reads the file the browser saves. */
async function exportFile(page: Page) {
  // The wait for the download is set up before the press. The other way round, a quick download
  // could start before anyone listens and the test would hang until its timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Ekspor' }).click(),
  ])
  // Resolves when the download has finished. The browser's temporary copy goes away with its
  // context, so the text is read here, before the caller closes it.
  const file = await download.path()
  return { name: download.suggestedFilename(), text: await readFile(file, 'utf8') }
}

/** Counts the page's calls to the service's sign-up and sign-in. */
function countAuthCalls(page: Page) {
  // The returned array is live and keeps growing as the page sends requests. Call this before the
  // steps to be watched; earlier requests are not recorded.
  const calls: string[] = []
  page.on('request', (request: Request) => {
    if (/\/api\/auth\/sign-(up|in)\//.test(request.url())) calls.push(request.url())
  })
  return calls
}

describe.each(Object.keys(VIEWPORTS) as ViewportName[])('accounts on the %s', (viewport) => {
  // One account is carried through the whole life cycle, so each step relies on the one before:
  // the sign-in uses the renamed profile, and the last refusal needs the account to be gone.
  it('registers, renames, exports, signs out and in, and deletes the account', async () => {
    const { context, page, watch } = await openPage(browser(), viewport, { acceptDownloads: true })
    const visitor = newVisitor(viewport)
    // A first try with a mismatched confirmation: its error goes once the account is made.
    await open(page, siteUrl, '/daftar')
    await page.fill('#name', visitor.name)
    await page.fill('#email', visitor.email)
    await page.fill('#password', PASSWORD)
    await page.fill('#confirm', `${PASSWORD}-lain`)
    await page.getByRole('button', { name: 'Buat akun', exact: true }).click()
    expect(await toastText(page)).toBe('Kata sandi tidak cocok')
    await page.fill('#confirm', PASSWORD)
    await page.getByRole('button', { name: 'Buat akun', exact: true }).click()
    await page.waitForURL(`${siteUrl}/akun`)
    await expectSignedInAs(page, visitor)
    // Besides proving that the mismatch error is cleared, this empties the screen for the next
    // toast lookup, which would otherwise read the old message.
    await expect.poll(() => page.locator('[data-sonner-toast]').count()).toBe(0)
    await screenshot(page, `account-signed-in-${viewport}`, true)

    // A save that never reaches the service says so in the visitor's words, not the request's.
    await page.route('**/api/session/profile', (route) => route.abort('internetdisconnected'))
    await page.getByRole('button', { name: 'Simpan' }).click()
    expect(await toastText(page)).toBe(
      'Layanan tidak bisa dihubungi. Periksa koneksimu, lalu coba lagi.',
    )
    // Without this the next save would be aborted as well and the rename would never be stored.
    await page.unroute('**/api/session/profile')

    // The name is sent as typed, blanks included, and survives a reload; the
    // success takes the error's place.
    const renamed = ` ${visitor.name} Wijaya `
    await page.fill('#profile-name', renamed)
    await page.getByRole('button', { name: 'Simpan' }).click()
    // Looked up by its text because the connection error may still be showing. The count that
    // follows then proves the success replaced that error instead of stacking on it.
    await page.locator('[data-sonner-toast]', { hasText: 'Profil disimpan' }).waitFor()
    await expect.poll(() => page.locator('[data-sonner-toast]').count()).toBe(1)
    // After a reload the field can no longer hold what was typed, so the name with its leading and
    // trailing blank must come back from the stored profile.
    await page.reload()
    await waitForHydration(page)
    await expectSignedInAs(page, { name: renamed, email: visitor.email })

    const exported = await exportFile(page)
    expect(exported.name).toBe('my-data.json')
    const data = JSON.parse(exported.text) as {
      user: { name: string; email: string }
      accounts: Record<string, unknown>[]
    }
    expect(data.user).toMatchObject({ name: renamed, email: visitor.email })
    expect(data.accounts).toHaveLength(1)
    // A scrypt hash is "salt:key" in hex; a session token is a long random word.
    expect(exported.text).not.toMatch(/[0-9a-f]{32}:[0-9a-f]{64}/)
    // Looks for these words as complete quoted strings, so a key named exactly "token" fails the
    // test while a longer key that merely contains the word does not.
    expect(exported.text).not.toMatch(/"(password|token|accessToken|refreshToken|idToken)"/)
    // Exactly one address in the whole file: the visitor's own, already checked above. A second
    // one, whether repeated or someone else's, fails here.
    expect(exported.text.match(/@example\.test/g)).toHaveLength(1)

    // Sign-out starts the whole application again at the start page.
    await page.getByRole('button', { name: 'Keluar' }).click()
    await page.waitForURL(`${siteUrl}/`)
    await open(page, siteUrl, '/akun')
    await page.getByRole('heading', { name: 'Kamu belum masuk' }).waitFor()

    await signIn(page, siteUrl, visitor.email)
    await page.waitForURL(`${siteUrl}/akun`)
    await expectSignedInAs(page, { name: renamed, email: visitor.email })

    await page.getByRole('button', { name: 'Hapus akun' }).click()
    const dialog = page.getByRole('alertdialog')
    const confirm = dialog.getByRole('button', { name: 'Hapus selamanya' })
    await dialog.getByRole('textbox', { name: 'DELETE' }).fill('delete')
    // The confirmation word is case-sensitive: "delete" leaves the button disabled, "DELETE"
    // enables it.
    expect(await confirm.isDisabled()).toBe(true)
    await dialog.getByRole('textbox', { name: 'DELETE' }).fill('DELETE')
    await confirm.click()
    await page.waitForURL(`${siteUrl}/`)
    // The start page, loaded afresh, says it worked, once.
    expect(await toastText(page)).toBe('Akun kamu telah dihapus')
    // Session storage outlives a page load in the same tab. A flag left behind would announce the
    // deletion again after the reload below.
    expect(await page.evaluate(() => sessionStorage.getItem('account-deleted'))).toBeNull()
    await page.reload()
    await waitForHydration(page)
    await expect.poll(() => page.locator('[data-sonner-toast]').count()).toBe(0)

    // The service's message, in the interface's language.
    await signIn(page, siteUrl, visitor.email)
    expect(await toastText(page)).toBe('Email atau kata sandi salah')
    expect(page.url()).toBe(`${siteUrl}/masuk`)
    // The scenario provokes failures of its own, the aborted save and the refused sign-in, and the
    // browser logs such requests as resources that failed to load.
    watch.expectClean([/401|Failed to load resource/])
    await context.close()
  })

  it('refuses a short or mismatched password without asking the service', async () => {
    const { context, page } = await openPage(browser(), viewport)
    const calls = countAuthCalls(page)
    const visitor = newVisitor(`refused-${viewport}`)
    await open(page, siteUrl, '/daftar')
    await page.fill('#name', visitor.name)
    await page.fill('#email', visitor.email)

    // Seven characters, the same in both fields, so length is the only thing wrong with this
    // attempt.
    await page.fill('#password', 'kopi123')
    await page.fill('#confirm', 'kopi123')
    await page.getByRole('button', { name: 'Buat akun', exact: true }).click()
    // The field's own length rule stops the form; the screen's check stands behind it.
    expect(
      await page.$eval('#password', (input: HTMLInputElement) => input.validity.tooShort),
    ).toBe(true)

    // Long enough this time and different from the confirmation only in the capitals K and S,
    // which shows that the comparison respects case.
    await page.fill('#password', 'Kopi-Susu-2026')
    await page.fill('#confirm', 'kopi-susu-2026')
    await page.getByRole('button', { name: 'Buat akun', exact: true }).click()
    expect(await toastText(page)).toBe('Kata sandi tidak cocok')
    expect(page.url()).toBe(`${siteUrl}/daftar`)
    // Checked after both attempts, so an empty list covers the short password and the mismatched
    // one.
    expect(calls).toEqual([])
    await context.close()
  })

  it('shows the service’s message for a wrong password, in English too', async () => {
    const { context, page } = await openPage(browser(), viewport)
    const visitor = newVisitor(`wrong-${viewport}`)
    await register(page, siteUrl, visitor)
    // Drops the session in this browser only. The account stays registered, so the coming refusal
    // is about the password and not an unknown address.
    await context.clearCookies({ name: 'better-auth.session_token' })
    await page.getByRole('button', { name: 'English' }).click()
    // The English heading shows that the language change has taken effect before the next page is
    // opened.
    await page.getByRole('heading', { name: 'Account', level: 1 }).waitFor()
    await open(page, siteUrl, '/masuk')
    await page.fill('#email', visitor.email)
    await page.fill('#password', 'not-the-password')
    await page.locator('form').getByRole('button', { name: 'Sign in' }).click()
    expect(await toastText(page)).toBe('Invalid email or password')
    await context.close()
  })
})

describe('a session that ends behind the screen’s back', () => {
  it('leaves the visitor on the account screen with the service’s messages', async () => {
    const { context, page } = await openPage(browser(), 'phone', { acceptDownloads: true })
    await register(page, siteUrl, newVisitor('expired'))
    // The page is not reloaded, so the screen still shows the signed-in profile while its next
    // calls go out without a session.
    await context.clearCookies({ name: 'better-auth.session_token' })

    await page.fill('#profile-name', 'Nama Baru')
    await page.getByRole('button', { name: 'Simpan' }).click()
    await page.locator('[data-sonner-toast]', { hasText: 'Masuk terlebih dahulu' }).waitFor()
    // Not a word of the catalogue: the status, in English, whatever the language.
    await page.getByRole('button', { name: 'Ekspor' }).click()
    await page.locator('[data-sonner-toast]', { hasText: 'Export failed (401)' }).waitFor()
    expect(page.url()).toBe(`${siteUrl}/akun`)
    await page.getByRole('heading', { name: 'Dompet saya' }).waitFor()
    await context.close()
  })
})

describe('two visitors at once', () => {
  it('never see each other’s profile or export', async () => {
    const first = await openPage(browser(), 'desktop', { acceptDownloads: true })
    const second = await openPage(browser(), 'phone', { acceptDownloads: true })
    const a = newVisitor('first')
    const b = newVisitor('second')
    // Both accounts exist and are signed in before either is examined, so state shared between
    // visitors would have a chance to show.
    await register(first.page, siteUrl, a)
    await register(second.page, siteUrl, b)
    for (const [{ page }, own, other] of [
      [first, a, b],
      [second, b, a],
    ] as const) {
      await page.reload()
      await waitForHydration(page)
      await expectSignedInAs(page, own)
      const exported = await exportFile(page)
      expect(exported.text).toContain(own.email)
      expect(exported.text).not.toContain(other.email)
      expect(exported.text).not.toContain(other.name)
    }
    await first.context.close()
    await second.context.close()
  })
})

describe('accessibility', () => {
  it.each(Object.keys(VIEWPORTS) as ViewportName[])(
    'the sign-in, registration and account screens pass axe on the %s, signed in as valid HTML',
    async (viewport) => {
      const { context, page } = await openPage(browser(), viewport)
      for (const path of ['/masuk', '/daftar', '/akun']) {
        await open(page, siteUrl, path)
        // Signed out, this screen settles only after hydration. Waiting for its heading keeps the
        // check from running on an interim state.
        if (path === '/akun')
          await page.getByRole('heading', { name: 'Kamu belum masuk' }).waitFor()
        await expectAccessible(page)
        await screenshot(page, `account${path.replace('/', '-')}-${viewport}`, true)
      }
      await register(page, siteUrl, newVisitor(`axe-${viewport}`))
      await expectAccessible(page)
      // The signed-in sections exist only in the browser: the live document.
      expect(await htmlProblems(await page.content())).toEqual([])
      await page.getByRole('button', { name: 'Hapus akun' }).click()
      await page.getByRole('alertdialog').waitFor()
      await expectAccessible(page)
      await context.close()
    },
  )
})

describe('repeated failed sign-ins', () => {
  let stack: { siteUrl: string; stop(): Promise<void> }
  beforeAll(async () => {
    // The service must know the site's origin when it starts, and the site needs the service's
    // address. Choosing the site's port first breaks that circle.
    const sitePort = await freePort()
    const service = await startService({
      SERVICE_SITE_ORIGINS: `http://127.0.0.1:${sitePort}`,
      SERVICE_SIGN_IN_LIMIT: '3',
    })
    const site = await startSite(service.serviceUrl, sitePort)
    stack = {
      siteUrl: site.siteUrl,
      async stop() {
        await site.stop()
        await service.stop()
      },
    }
  })
  afterAll(() => stack.stop())

  it('are answered 429 and the site shows the service’s message', async () => {
    const { context, page } = await openPage(browser(), 'phone')
    const statuses: number[] = []
    page.on('response', (response) => {
      if (response.url().includes('/api/auth/sign-in/')) statuses.push(response.status())
    })
    await open(page, stack.siteUrl, '/masuk')
    await page.fill('#email', 'nobody@example.test')
    await page.fill('#password', 'wrong-password')
    const submit = page.locator('form').getByRole('button', { name: 'Masuk' })
    for (let attempt = 1; attempt <= 3; attempt++) {
      await submit.click()
      await expect.poll(() => statuses.length).toBe(attempt)
      // The next press waits for the answer and for the button to be enabled again, so every press
      // sends one request and the statuses arrive in order.
      await expect.poll(() => submit.isEnabled()).toBe(true)
    }
    expect(await toastText(page)).toBe('Email atau kata sandi salah')
    await submit.click()
    await expect.poll(() => statuses.length).toBe(4)
    // With the limit set to 3, three wrong attempts are answered 401 and the fourth is turned away
    // with 429.
    expect(statuses).toEqual([401, 401, 401, 429])
    await page
      .locator('[data-sonner-toast]', {
        hasText: 'Terlalu banyak percobaan; coba lagi dalam satu menit',
      })
      .waitFor()
    await context.close()
  })
})
