// Keeps imports flowing one way between the folders of src/: each layer may
// import only from the layers listed for it (and from itself). A folder not
// on the map is an error, so a new room has to be given its place first.
import path from 'node:path'

// The bottom floor first; `app` (root, router, route table, site chrome)
// sits on top and nothing imports it.
const GROUND = ['data', 'domain', 'i18n', 'seo', 'device']
const FEATURES = ['wallet', 'offers', 'listing', 'nearby', 'blog', 'account', 'pages']

export const LAYERS = {
  data: [],
  device: ['data'],
  domain: ['data'],
  i18n: ['data', 'domain'],
  seo: ['data', 'domain'],
  ui: ['data', 'domain', 'i18n', 'device'],
  wallet: [...GROUND, 'ui'],
  offers: [...GROUND, 'ui', 'wallet'],
  // The listing machinery around offers: filters, sort, pages of results.
  listing: [...GROUND, 'ui', 'wallet', 'offers'],
  // Offers near the visitor, which reuse the listing's filter bar and sort.
  nearby: [...GROUND, 'ui', 'wallet', 'offers', 'listing'],
  blog: [...GROUND, 'ui', 'offers'],
  account: [...GROUND, 'ui', 'wallet'],
  pages: [...GROUND, 'ui'],
  screens: [...GROUND, 'ui', ...FEATURES],
  app: [...GROUND, 'ui', ...FEATURES, 'screens'],
}

/**
 * Where a file sits: null outside src/, its layer, or `unknown` with the
 * folder's name for a folder the map does not list. Files directly in src/
 * are the framework's entry files and sit with `app`.
 */
export function layerOf(file, srcRoot) {
  const rel = path.relative(srcRoot, file).split(path.sep).join('/')
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const parts = rel.split('/')
  if (parts.length === 1) return { layer: 'app' }
  return Object.hasOwn(LAYERS, parts[0]) ? { layer: parts[0] } : { unknown: parts[0] }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'enforce the one-way import flow between the folders of src/' },
    schema: [],
    messages: {
      upward: "'{{from}}' may not import from '{{to}}' (allowed: {{allowed}})",
      unknown:
        'src/{{folder}}/ is not on the layer map in eslint/import-layers.js: give it a place there',
    },
  },
  create(context) {
    const srcRoot = path.join(context.cwd, 'src')
    const file = context.filename
    const place = layerOf(file, srcRoot)
    if (!place) return {}
    if (place.unknown) {
      return {
        Program: (node) =>
          context.report({ node, messageId: 'unknown', data: { folder: place.unknown } }),
      }
    }
    const from = place.layer
    const check = (node, source) => {
      if (typeof source !== 'string') return
      let target
      if (source.startsWith('~/')) target = path.join(srcRoot, source.slice(2))
      else if (source.startsWith('.')) target = path.resolve(path.dirname(file), source)
      else return
      const there = layerOf(target, srcRoot)
      if (!there) return
      if (there.unknown) {
        context.report({ node, messageId: 'unknown', data: { folder: there.unknown } })
        return
      }
      const to = there.layer
      if (to === from) return
      const allowed = LAYERS[from]
      if (!allowed.includes(to)) {
        context.report({
          node,
          messageId: 'upward',
          data: { from, to, allowed: allowed.join(', ') || 'none' },
        })
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    }
  },
}
