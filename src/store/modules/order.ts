// Performance seat choice, handed from the seat map to the order form.
import type { Module } from 'vuex'
import type { RootState } from '../types'

/** Records of the performance pages; their shape is theirs. */
export type SeatMap = Record<string, unknown>
export type ChosenSeat = Record<string, unknown>
export type SeatGradeRow = Record<string, unknown>
export type TicketProduct = Record<string, unknown>

export interface OrderState {
  allSeatInfo: SeatMap | ''
  choosedSeats: ChosenSeat[] | ''
  buyList: SeatGradeRow[]
  currentTicketProduct: TicketProduct | ''
}

export function createOrderModule(): Module<OrderState, RootState> {
  return {
    namespaced: true,
    state: (): OrderState => ({ allSeatInfo: '', choosedSeats: '', buyList: [], currentTicketProduct: '' }),
    mutations: {
      SET_SEATS_INFO(state, v: SeatMap | '') {
        state.allSeatInfo = v
      },
      SET_CHOOSED_SEAT(state, v: ChosenSeat[] | '') {
        state.choosedSeats = v
      },
      SET_BUY_LIST(state, v: SeatGradeRow[]) {
        state.buyList = v
      },
      SET_CURRENT_TICKET_PRODUCT(state, v: TicketProduct | '') {
        state.currentTicketProduct = v
      },
    },
    actions: {
      saveSeatsInfo({ commit }, v: SeatMap | '') {
        commit('SET_SEATS_INFO', v)
      },
      saveChoosedSeat({ commit }, v: ChosenSeat[] | '') {
        commit('SET_CHOOSED_SEAT', v)
      },
      saveBuyList({ commit }, v: SeatGradeRow[]) {
        commit('SET_BUY_LIST', v)
      },
      saveCurrentTicketProduct({ commit }, v: TicketProduct | '') {
        commit('SET_CURRENT_TICKET_PRODUCT', v)
      },
      removeChoosedSeat({ commit }) {
        commit('SET_CHOOSED_SEAT', '')
      },
    },
  }
}
