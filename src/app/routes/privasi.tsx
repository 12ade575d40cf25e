/*
 * Serves the privacy policy at /privasi.
 */
import { createFileRoute } from '@tanstack/react-router'
import { currentSiteConfig } from '~/data/siteConfig'
import { PrivacyPolicyScreen } from '~/screens/PrivacyPolicyScreen'
import { privasiHead } from '~/seo/routeHeads'
import { loadSiteOnly } from './loaders'

export const Route = createFileRoute('/privasi')({
  loader: loadSiteOnly,
  head: ({ loaderData }) => privasiHead(loaderData),
  component: PrivacyPage,
})

/**
 * The contact address comes straight from the site configuration, not from loader data, which
 * carries only the site address.
 */
function PrivacyPage() {
  return <PrivacyPolicyScreen privacyEmail={currentSiteConfig().privacyEmail} />
}
