/*
 * Serves `/untuk-merchant`. One loader result feeds both the head and the screen; the question
 * list, built once when the module loads, goes to the head alone.
 */
import { createFileRoute } from '@tanstack/react-router'
import { id } from '~/i18n/catalogue.id'
import { ForMerchantsScreen } from '~/screens/ForMerchantsScreen'
import { untukMerchantHead } from '~/seo/routeHeads'
import { loadForMerchants } from './loaders'

// Structured data stays Indonesian whatever the interface language.
const FAQ = [
  { question: id['forMerchants.faq1Q'], answer: id['forMerchants.faq1A'] },
  { question: id['forMerchants.faq2Q'], answer: id['forMerchants.faq2A'] },
  { question: id['forMerchants.faq3Q'], answer: id['forMerchants.faq3A'] },
  { question: id['forMerchants.faq4Q'], answer: id['forMerchants.faq4A'] },
]

export const Route = createFileRoute('/untuk-merchant')({
  loader: loadForMerchants,
  // The screen is not handed `FAQ`, so a question added there changes the head but not the visible
  // page.
  head: ({ loaderData }) => untukMerchantHead(loaderData, FAQ),
  component: ForMerchantsPage,
})

function ForMerchantsPage() {
  const data = Route.useLoaderData()
  return <ForMerchantsScreen data={data} />
}
