/*
 * Serves `/tentang`: the loader's result goes to the head, while the contact address comes from
 * the site configuration, read again on each render.
 */
import { createFileRoute } from '@tanstack/react-router'
import { currentSiteConfig } from '~/data/siteConfig'
import { AboutScreen } from '~/screens/AboutScreen'
import { tentangHead } from '~/seo/routeHeads'
import { loadSiteOnly } from './loaders'

export const Route = createFileRoute('/tentang')({
  loader: loadSiteOnly,
  head: ({ loaderData }) => tentangHead(loaderData),
  component: AboutPage,
})

function AboutPage() {
  return <AboutScreen contactEmail={currentSiteConfig().contactEmail} />
}
