// Keeps imports flowing one way between the folders of src/: each layer may
// import only from the layers listed for it (and from itself).
import path from 'node:path'

// The bottom floor first; `app` (root, router, route table, site chrome)
// sits on top and nothing imports it.
const GROUND = ['data', 'domain', 'i18n', 'seo', 'device']
const FEATURES = ['wallet', 'offers', 'blog', 'account', 'pages']

export const LAYERS = {
  data: [],
  device: ['data'],
  domain: ['data'],
  i18n: ['data', 'domain'],
  seo: ['data', 'domain'],
  ui: ['data', 'domain', 'i18n', 'device'],
  wallet: [...GROUND, 'ui'],
  offers: [...GROUND, 'ui', 'wallet'],
  blog: [...GROUND, 'ui', 'offers'],
  account: [...GROUND, 'ui', 'wallet'],
  pages: [...GROUND, 'ui'],
  screens: [...GROUND, 'ui', ...FEATURES],
  app: [...GROUND, 'ui', ...FEATURES, 'screens'],
}

/** The layer a file under src/ belongs to, or null outside src/. */
export function layerOf(file, srcRoot) {
  const rel = path.relative(srcRoot, file).split(path.sep).join('/')
  if (rel.startsWith('..')) return null
  const top = rel.split('/')[0]
  return top in LAYERS ? top : null
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'enforce the one-way import flow between the folders of src/' },
    schema: [],
    messages: {
      upward: "'{{from}}' may not import from '{{to}}' (allowed: {{allowed}})",
    },
  },
  create(context) {
    const srcRoot = path.join(context.cwd, 'src')
    const file = context.filename
    const from = layerOf(file, srcRoot)
    if (!from) return {}
    const check = (node, source) => {
      if (typeof source !== 'string') return
      let target
      if (source.startsWith('~/')) target = path.join(srcRoot, source.slice(2))
      else if (source.startsWith('.')) target = path.resolve(path.dirname(file), source)
      else return
      const to = layerOf(target, srcRoot)
      if (!to || to === from) return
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
