import type { ReactNode } from 'react'
import type { Translate } from './translate'
import { useTranslate } from './useTranslate'

/**
 * A text of a view that otherwise does not depend on the language: the one
 * part of it a switch redraws. A view drawn many times over (a card in a
 * grid) keeps its links, logos and layout as they are and lets only these
 * leaves follow the catalogue.
 */
export function Translated({ text }: { text: (translate: Translate) => ReactNode }) {
  const { translate } = useTranslate()
  return text(translate)
}
