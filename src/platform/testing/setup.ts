/*
 * Resets the testing platform before each test and unmounts shells afterwards.
 */
import { afterEach, beforeEach } from 'vitest'
import { resetTestingPlatform } from './index'
import { unmountShells } from './mountShell'

beforeEach(() => {
  resetTestingPlatform()
})

afterEach(() => {
  unmountShells()
})
