// Page and root hooks on Vue components: merged across mixins like Vue's own hooks, run on the
// component itself.
import type { App, ComponentPublicInstance } from 'vue'
import { PAGE_HOOKS, ROOT_HOOKS } from './hooks'

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

function mergeAsArray(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set([...(Array.isArray(to) ? to : [to]), ...(Array.isArray(from) ? from : [from])])]
}

/** Registers the merge strategies of every shell hook on the app. */
export function installLifecycle(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of new Set<string>([...PAGE_HOOKS, ...ROOT_HOOKS])) strategies[name] = mergeAsArray
}

function report(vm: ComponentPublicInstance, err: unknown, hook: string): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(err, vm, `${hook} hook`)
  else console.error(err)
}

/** Runs every handler of `hook` on the component; gives what each returned (promises are not awaited). */
export function callHook(vm: ComponentPublicInstance | null, hook: string, arg?: unknown): unknown[] {
  if (!vm) return []
  const declared = (vm.$options as Record<string, unknown>)[hook]
  if (!declared) return []
  const fns = (Array.isArray(declared) ? declared : [declared]) as HookFn[]
  const results: unknown[] = []
  for (const fn of fns) {
    if (typeof fn !== 'function') continue
    try {
      const result = arg === undefined ? fn.call(vm) : fn.call(vm, arg)
      if (result instanceof Promise) result.catch((err: unknown) => report(vm, err, hook))
      results.push(result)
    } catch (err) {
      report(vm, err, hook)
      results.push(undefined)
    }
  }
  return results
}
