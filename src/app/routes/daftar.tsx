/*
 * Serves /daftar: the site-only loader feeds the head, and the screen is mounted directly, without
 * props.
 */
import { createFileRoute } from '@tanstack/react-router'
import { RegisterScreen } from '~/screens/RegisterScreen'
import { daftarHead } from '~/seo/routeHeads'
import { loadSiteOnly } from './loaders'

export const Route = createFileRoute('/daftar')({
  loader: loadSiteOnly,
  head: ({ loaderData }) => daftarHead(loaderData),
  component: RegisterScreen,
})
