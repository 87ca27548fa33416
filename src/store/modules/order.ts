// A performance booking across the detail, the order form and the seat map: the series, the seat
// plan of the show time and the seat choice.
import type { Module } from 'vuex'
import type { RootState } from '../types'
import type { BuyListRow, SeatItem, SeatMapInfo, TicketSeries } from '@/utils/ticket/types'

export type { BuyListRow, SeatItem, SeatMapInfo, TicketSeries }

/**
 * An empty string means nothing has been saved yet in the three single values, so a reader has to
 * rule it out before touching a member; the buy list starts as an empty array and can be looped
 * over at once.
 */
export interface OrderState {
  allSeatInfo: SeatMapInfo | ''
  choosedSeats: SeatItem[] | ''
  buyList: BuyListRow[]
  currentTicketProduct: TicketSeries | ''
}

export function createOrderModule(): Module<OrderState, RootState> {
  return {
    namespaced: true,
    // A function rather than an object, so every store built from a module gets its own buyList
    // array.
    state: (): OrderState => ({ allSeatInfo: '', choosedSeats: '', buyList: [], currentTicketProduct: '' }),
    mutations: {
      SAVE_SEATS_INFO(state, v: SeatMapInfo | '') {
        state.allSeatInfo = v
      },
      SAVE_CHOOSED_SEAT(state, v: SeatItem[] | '') {
        state.choosedSeats = v
      },
      // Goes back to the initial '' and not to an empty array, so a cleared choice cannot be told
      // from one never made.
      REMOVE_CHOOSED_SEAT(state) {
        state.choosedSeats = ''
      },
      SAVE_BUY_LIST(state, v: BuyListRow[]) {
        state.buyList = v
      },
      SAVE_CURRENT_TICKET_PRODUCT(state, v: TicketSeries | '') {
        state.currentTicketProduct = v
      },
    },
    actions: {
      saveSeatsInfo({ commit }, v: SeatMapInfo | '') {
        commit('SAVE_SEATS_INFO', v)
      },
      saveChoosedSeat({ commit }, v: SeatItem[] | '') {
        commit('SAVE_CHOOSED_SEAT', v)
      },
      removeChoosedSeat({ commit }) {
        commit('REMOVE_CHOOSED_SEAT')
      },
      saveBuyList({ commit }, v: BuyListRow[]) {
        commit('SAVE_BUY_LIST', v)
      },
      saveCurrentTicketProduct({ commit }, v: TicketSeries | '') {
        commit('SAVE_CURRENT_TICKET_PRODUCT', v)
      },
    },
  }
}
