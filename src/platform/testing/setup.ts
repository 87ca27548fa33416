import { beforeEach } from 'vitest'
import { resetTestingPlatform } from './index'

beforeEach(() => {
  resetTestingPlatform()
})
