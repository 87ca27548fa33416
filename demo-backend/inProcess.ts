// The demo backend the tests talk to in process: a fresh one per test, its state readable.
import { createApp } from './app'
import { createState, type DemoState } from './state'

let state: DemoState = createState()

/** A fresh backend with empty state; the testing platform takes one before each test. */
export function freshBackend(): ReturnType<typeof createApp> {
  state = createState()
  return createApp(state)
}

/** What the current backend has stored so far. */
export function testingBackendState(): DemoState {
  return state
}
