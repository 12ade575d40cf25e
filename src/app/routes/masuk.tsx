/*
 * Serves the sign-in screen at /masuk; the loader makes no service call and gives the head just
 * the site address.
 */
import { createFileRoute } from '@tanstack/react-router'
import { SignInScreen } from '~/screens/SignInScreen'
import { masukHead } from '~/seo/routeHeads'
import { loadSiteOnly } from './loaders'

export const Route = createFileRoute('/masuk')({
  loader: loadSiteOnly,
  head: ({ loaderData }) => masukHead(loaderData),
  component: SignInScreen,
})
