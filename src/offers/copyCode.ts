import { copyText } from '~/device/clipboard'
import type { Translate } from '~/i18n/translate'
import { notify } from '~/ui/notify'

/** Copies a coupon code and says how it went; true when it reached the clipboard. */
export async function copyCode(code: string, translate: Translate): Promise<boolean> {
  const done = await copyText(code)
  if (done) notify('success', translate('offer.copied'))
  else notify('error', translate('offer.copyFailed'))
  return done
}
