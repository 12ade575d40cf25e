/*
 * Serves `/syarat`: the loader's result reaches only the head, since the screen is mounted without
 * props here.
 */
import { createFileRoute } from '@tanstack/react-router'
import { TermsScreen } from '~/screens/TermsScreen'
import { syaratHead } from '~/seo/routeHeads'
import { loadSiteOnly } from './loaders'

export const Route = createFileRoute('/syarat')({
  loader: loadSiteOnly,
  head: ({ loaderData }) => syaratHead(loaderData),
  component: TermsScreen,
})
