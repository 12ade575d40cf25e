import { useRouter, type ErrorComponentProps } from '@tanstack/react-router'
import { isMissingCode } from '~/device/codeReload'
import { ErrorState } from './ErrorState'
import { PageContainer } from './PageContainer'

/**
 * A failed page inside the shell; retry clears the error and runs the
 * route's loaders again. Code of the page that could not be fetched (the
 * reload it made already failed the same way) is retried by loading the page.
 */
export function RootErrorView({ error, reset }: ErrorComponentProps) {
  const router = useRouter()
  const retry = () => {
    if (isMissingCode(error)) {
      window.location.reload()
      return
    }
    reset()
    void router.invalidate()
  }
  return (
    <PageContainer as="section" className="py-16 md:py-24">
      <ErrorState variant="page" onRetry={retry} />
    </PageContainer>
  )
}
