/*
 * Serves the blog's posts and tags as JSON. Handlers only read the request and choose the reply:
 * the queries do the lookup, and an undefined detail becomes a 404. The post detail is the one
 * route whose result depends on a preview signature.
 */
import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { notFound } from '../http/errors.ts'
import { list, paging, queryOf, scalar, searchText } from '../http/params.ts'
import { listPosts, listTags, type PostFilter, postDetail, tagDetail } from '../queries/blog.ts'
import { verifyPreview } from '../preview.ts'

export const BLOG_PAGE_SIZE = 12

export function blogRoutes(app: Hono, ctx: ServiceContext, previewSecret: string): void {
  app.get('/api/public/blog/posts', (c) => {
    const query = queryOf(c.req.url)
    const filter: PostFilter = {}
    const q = searchText(query)
    if (q !== undefined) filter.q = q
    // The parameter names double as filter keys. A missing parameter leaves its key unset, so it
    // does not narrow the list.
    for (const name of ['category', 'issuer', 'channel'] as const) {
      const values = list(query, name)
      if (values) filter[name] = values
    }
    return c.json(listPosts(ctx, filter, paging(query, BLOG_PAGE_SIZE)))
  })

  app.get('/api/public/blog/posts/:slug', (c) => {
    const query = queryOf(c.req.url)
    const slug = c.req.param('slug')
    // Drafts open only through a valid, unexpired preview signature; any
    // other signature is treated as none, so a draft simply does not exist.
    const allowDraft = verifyPreview(
      previewSecret,
      slug,
      scalar(query, 'preview'),
      scalar(query, 'exp'),
      ctx.now(),
    )
    const detail = postDetail(ctx, slug, allowDraft)
    if (!detail) throw notFound('Article not found')
    // Decided by the signature, not by the post's state: a published post opened through a valid
    // preview link also goes out uncached and unindexed.
    if (allowDraft) {
      c.header('Cache-Control', 'no-store')
      c.header('X-Robots-Tag', 'noindex')
    }
    return c.json(detail)
  })

  app.get('/api/public/blog/tags', (c) => c.json(listTags(ctx)))

  app.get('/api/public/blog/tags/:slug', (c) => {
    const detail = tagDetail(ctx, c.req.param('slug'), paging(queryOf(c.req.url), BLOG_PAGE_SIZE))
    if (!detail) throw notFound('Topic not found')
    return c.json(detail)
  })
}
