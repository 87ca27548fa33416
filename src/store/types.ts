import type { AppState } from './modules/app'

export interface RootState {
  app: AppState
}
