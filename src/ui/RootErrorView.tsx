import { useRouter, type ErrorComponentProps } from '@tanstack/react-router'
import { ErrorState } from './ErrorState'

/** A failed page inside the shell; retry clears the error and runs the route's loaders again. */
export function RootErrorView({ reset }: ErrorComponentProps) {
  const router = useRouter()
  const retry = () => {
    reset()
    void router.invalidate()
  }
  return (
    <section className="mx-auto max-w-6xl px-4 py-16 md:px-6 md:py-24">
      <ErrorState variant="page" onRetry={retry} />
    </section>
  )
}
