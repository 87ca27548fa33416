// The global helper object `$util` (more members join it as the app grows).
import { storage } from '@/platform'
import { getConfigs as fetchConfigs } from '@/api/catalog'
import type { RemoteConfig } from '@/api/types'

/** Reloads the remote configuration into storage `myConfigs`; a failure keeps the stored one. */
export async function getConfigs(): Promise<RemoteConfig> {
  const reply = await fetchConfigs()
  storage.set('myConfigs', reply.data)
  return reply.data
}

const util = {
  getConfigs,
}

export type Util = typeof util
export default util
