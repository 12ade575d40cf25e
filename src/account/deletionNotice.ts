import { useEffect } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { notify } from '~/ui/notify'

/**
 * A one-time mark, in this tab's session storage, that the account has just
 * been deleted. Deletion ends with a full load of the start page, which
 * would drop a toast raised before it; the new page reads the mark, says so,
 * and removes it.
 */
export const ACCOUNT_DELETED_KEY = 'account-deleted'

export function markAccountDeleted(): void {
  try {
    sessionStorage.setItem(ACCOUNT_DELETED_KEY, '1')
  } catch {
    // Without session storage the confirmation goes unsaid; the deletion stands.
  }
}

function takeDeletionMark(): boolean {
  try {
    if (sessionStorage.getItem(ACCOUNT_DELETED_KEY) === null) return false
    sessionStorage.removeItem(ACCOUNT_DELETED_KEY)
    return true
  } catch {
    return false
  }
}

/** Shows the deletion's confirmation once, on the page loaded after it. */
export function useDeletionNotice(): void {
  const { translate } = useTranslate()
  useEffect(() => {
    if (takeDeletionMark()) notify('success', translate('privacy.deleted'))
  }, [translate])
}
