// The HTML validator's rules for the site's documents, server-rendered or live.
import { HtmlValidate } from 'html-validate'

export const validator = new HtmlValidate({
  extends: ['html-validate:recommended'],
  rules: {
    // React writes void elements as <meta ... />, valid HTML.
    'void-style': 'off',
    // React writes some attribute names in camel case (charSet, autoComplete,
    // fetchPriority); HTML attribute names are case-insensitive.
    'attr-case': 'off',
    // React writes boolean attributes as async="".
    'attribute-boolean-style': ['error', { style: 'empty' }],
    // The header menu and the tab bar are one menu in two layouts; the style
    // sheet shows only one of them at any width, which the validator cannot see.
    'unique-landmark': 'off',
    // The header's search box submits with Enter and changes nothing on input,
    // so it needs no submit button (a typeahead opens below it instead).
    'wcag/h32': 'off',
    // React writes `hidden` as hidden="", the attribute's own empty value
    // (inactive tab panels).
    'attribute-empty-style': 'off',
    // Radix hides its native select with an inline style, and listings stagger
    // their entrance with an inline transition delay.
    'no-inline-style': 'off',
    // The wallet's choices are buttons with the checkbox role (the pattern of
    // Radix's checkbox), so they take the kit's pressed look.
    'prefer-native-element': ['error', { exclude: ['checkbox'] }],
    // React's generated ids (useId) begin with an underscore; HTML asks only
    // that an id be non-empty and free of spaces.
    'valid-id': ['error', { relaxed: true }],
    // Headings step down one level at a time, from the page's one h1: long
    // texts of the service bring their own (levels 3 to 5 under a section).
    'heading-level': 'error',
  },
})

/** The validator's findings for a document, one line each. */
export async function htmlProblems(html: string): Promise<string[]> {
  const report = await validator.validateString(html)
  return report.results.flatMap((result) =>
    result.messages.map((message) => `${message.ruleId}: ${message.message} (${message.selector})`),
  )
}
