import { createStartHandler, defaultStreamHandler, defineHandlerCallback } from '@tanstack/react-start/server'
import { createServerEntry } from '@tanstack/react-start/server-entry'
import { failureStatus } from './failureStatus'

// Not-found outcomes answer 404 (the router's own choice); a failing or
// unreachable service answers 502 and any other loader failure 500.
const handler = defineHandlerCallback(async (context) => {
  const response = await defaultStreamHandler(context)
  const status = failureStatus(context.router.state.matches, response.status)
  if (status === response.status) return response
  return new Response(response.body, { status, headers: response.headers })
})

const fetch = createStartHandler(handler)

export default createServerEntry({ fetch })
