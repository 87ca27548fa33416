// Test setup of the app: the testing platform gets the page table, the demo backend and the
// translation, and starts fresh before each test.
import { afterEach, beforeEach } from 'vitest'
import { configureTesting, resetTestingPlatform } from '@/platform/testing'
import { unmountShells } from '@/platform/testing/mountShell'
import { routes } from '@/pages'
import { t } from '@/locale'
import { freshBackend } from '../demo-backend/inProcess'

configureTesting({ routes, backend: freshBackend, translate: t })

beforeEach(() => {
  resetTestingPlatform()
})

afterEach(() => {
  unmountShells()
})
