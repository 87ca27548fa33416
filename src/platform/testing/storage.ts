import type { Storage } from '../types'
import { createStorage } from '../shell/storage'
import type { TestingFacility } from './index'

/** Storage over the build's in-memory text, which a test may read or fill directly (`testing.text`). */
export const build: TestingFacility<Storage> = (b) => createStorage(b.text)
