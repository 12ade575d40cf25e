// The reply budget of the render in progress. Each request's render gets its
// own, carried with the request's async work: nothing of one request is kept
// where another could reach it.
import '@tanstack/react-start/server-only'
import { AsyncLocalStorage } from 'node:async_hooks'
import { replyBudget, type ReplyBudget } from './requestFactory'

const budgets = new AsyncLocalStorage<ReplyBudget>()

/** Runs `render` with a budget of `bytes` for all the service calls it makes. */
export function withReplyBudget<T>(render: () => T, bytes?: number): T {
  return budgets.run(replyBudget(bytes), render)
}

/** The budget of the render in progress; undefined outside one. */
export function currentReplyBudget(): ReplyBudget | undefined {
  return budgets.getStore()
}
