/*
 * Runs the layer rule over one-line modules under made-up file names, which is enough because the
 * rule judges by path and never opens an imported file. The accepted cases come first, then two
 * groups of refused ones, tagged with the message they must produce: `upward` for a layer outside
 * the allowed list, `unknown` for a folder missing from the map. A refused case expects exactly
 * one report, so a duplicate fails it too.
 */
import path from 'node:path'
import { RuleTester } from 'eslint'
import { afterAll, describe, it } from 'vitest'
import rule from './import-layers.js'

RuleTester.afterAll = afterAll
// These hooks have to be in place before `tester.run`, which registers its cases through them.
RuleTester.describe = describe
RuleTester.it = it

/**
 * The rule takes its root from the linter's working directory, so the names start from the same
 * one. Under another root `layerOf` would return null and the rule would stay silent.
 */
const src = (file: string) => path.join(process.cwd(), 'src', file)
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })

// For example, '../offers/OfferCard' in domain/format.ts resolves to src/offers/OfferCard;
// `offers` is not in domain's list ['data'], so `upward` is reported. A bare name such as
// 'i18next' is skipped. In an unmapped folder the whole program is reported once and its imports
// are not looked at, so helpers/empty.ts fails without importing anything.
tester.run('import-layers', rule, {
  valid: [
    {
      filename: src('screens/PromoScreen.tsx'),
      code: "import { OfferGrid } from '~/offers/OfferGrid'",
    },
    {
      filename: src('offers/OfferCard.tsx'),
      code: "import { Button } from '~/ui/Button'",
    },
    { filename: src('domain/format.ts'), code: "import { offerSchema } from '../data/records'" },
    { filename: src('data/endpoints.ts'), code: "import { x } from './records'" },
    { filename: src('app/root.tsx'), code: "import { RootShell } from './RootShell'" },
    { filename: src('app/chrome/SiteHeader.tsx'), code: "import { routes } from '~/app/routes'" },
    {
      filename: src('wallet/WalletCard.tsx'),
      code: "import { IssuerBadge } from '~/ui/IssuerBadge'",
    },
    { filename: src('i18n/language.ts'), code: "import { createInstance } from 'i18next'" },
    {
      filename: src('nearby/NearbyResults.tsx'),
      code: "import { FilterBar } from '~/listing/FilterBar'",
    },
    {
      filename: src('listing/OfferListing.tsx'),
      code: "import { OfferGrid } from '~/offers/OfferGrid'",
    },
    { filename: src('start.ts'), code: "import { x } from './app/failureSerialisation'" },
  ],
  invalid: [
    { filename: src('data/endpoints.ts'), code: "import { t } from '~/i18n/translate'" },
    { filename: src('domain/format.ts'), code: "import { OfferCard } from '../offers/OfferCard'" },
    {
      filename: src('offers/OfferCard.tsx'),
      code: "import { PromoScreen } from '~/screens/PromoScreen'",
    },
    {
      filename: src('wallet/WalletCard.tsx'),
      code: "import { OfferGrid } from '~/offers/OfferGrid'",
    },
    { filename: src('ui/Button.tsx'), code: "import { cn } from '~/app/chrome/SiteHeader'" },
    {
      filename: src('screens/PromoScreen.tsx'),
      code: "import { Route } from '~/app/routes/promoIndex'",
    },
    { filename: src('ui/EmptyState.tsx'), code: "import { OfferCard } from '../offers/OfferCard'" },
    { filename: src('blog/RelatedPosts.tsx'), code: "export { x } from '~/screens/HomeScreen'" },
    { filename: src('seo/pageHead.ts'), code: "const m = import('~/i18n/catalogue')" },
    {
      filename: src('offers/OfferGrid.tsx'),
      code: "import { FilterBar } from '~/listing/FilterBar'",
    },
    {
      filename: src('listing/FilterBar.tsx'),
      code: "import { NearbyTeaser } from '~/nearby/NearbyTeaser'",
    },
    {
      filename: src('blog/TopicOfferLinks.tsx'),
      code: "import { ListingScreen } from '~/listing/ListingScreen'",
    },
  ]
    .map((c) => ({ ...c, errors: [{ messageId: 'upward' as const }] }))
    .concat(
      // A folder the map does not list: files in it, and imports into it.
      [
        { filename: src('helpers/format.ts'), code: "import { cn } from '~/ui/cn'" },
        { filename: src('helpers/empty.ts'), code: 'export const x = 1' },
        { filename: src('ui/Button.tsx'), code: "import { x } from '~/helpers/format'" },
        { filename: src('screens/HomeScreen.tsx'), code: "import { x } from '../misc/thing'" },
        // Own keys only: a folder named like a member of Object is no layer.
        { filename: src('constructor/x.ts'), code: "import { cn } from '~/ui/cn'" },
      ].map((c) => ({ ...c, errors: [{ messageId: 'unknown' as const }] })),
    ),
})
