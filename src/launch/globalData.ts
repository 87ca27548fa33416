// Launch data that the sign-in pages send along (`spread_spid`, `spread_code`).
export interface GlobalData {
  /** Invitation code of this launch, 0 without one. */
  spid: number | string
  code: number | string
}

export const globalData: GlobalData = { spid: 0, code: 0 }
