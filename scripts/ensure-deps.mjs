// Runs before the tests: a fresh clone (or a checkout with new packages) installs first.
import { ensureDependencies } from './lib.mjs'

await ensureDependencies()
