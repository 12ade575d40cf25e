import { startTransition } from 'react'
import { hydrateRoot } from 'react-dom/client'
import { keepLocationCacheFresh } from '~/device/locationCache'
import { BrowserStart } from './browserStart'

// The remembered position is kept no longer than promised, from the page's
// first moment on (and in the phone app, whose shell starts here too).
keepLocationCacheFresh()

// Browser start-up: BrowserStart builds the router over the route table,
// restores the state the server serialised (matches, search, loader results,
// so the first page's loaders do not run again), releases the streaming
// bootstrap whether or not that worked, and renders. The view attaches to the
// whole existing document as a non-urgent update.
startTransition(() => {
  hydrateRoot(document, <BrowserStart />)
})
