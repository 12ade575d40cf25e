import { startTransition } from 'react'
import { hydrateRoot } from 'react-dom/client'
import { StartClient } from '@tanstack/react-start/client'

// Browser start-up: StartClient builds the router over the route table,
// restores the state the server serialised (matches, search, loader results,
// so the first page's loaders do not run again), releases the streaming
// bootstrap whether or not that worked, and renders. The view attaches to the
// whole existing document as a non-urgent update.
startTransition(() => {
  hydrateRoot(document, <StartClient />)
})
