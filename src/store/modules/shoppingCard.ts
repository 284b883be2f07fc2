// Actions of module shoppingCard: the cart and its pricing.
import { action, custom, type ActionModule } from '../action'
import { apiRequest } from '../request'
import type {
  BuyNowPriceRequest,
  CarDeleteParams,
  CarPointsRequest,
  CartGroup,
  CartSaveRequest,
  CartTotalRequest,
  PointsOffer,
  PriceQuery,
  PriceQuote,
  PriceSummary,
} from '../records/cart'
import type { ApiResponse } from '../types'
import { toastText } from '@/utils/toast'

/**
 * Most entries only name a path. carDelete and carNewSave are custom because one reshapes its
 * parameter before sending and the other acts on the answer.
 */
export const shoppingCard = {
  // A guest has an empty cart; nothing is asked.
  carList: action<Record<string, never>, CartGroup[]>({ path: '/car/newList', guestAnswer: () => ({ info: [] }) }),
  carDelete: custom<CarDeleteParams, ApiResponse<unknown>>((params) => {
    // [4, 9, 12] becomes '4,9,12'; an empty list becomes ''.
    const id = Array.isArray(params.id) ? params.id.join(',') : params.id
    // id comes after the spread so that it replaces the caller's list; the caller's object stays
    // unchanged.
    return apiRequest('/car/newDelete', { ...params, id })
  }),
  carNewSave: custom<CartSaveRequest, ApiResponse<unknown>>(async (params) => {
    const res = await apiRequest('/car/newSave', { ...params })
    // Reached only when the request succeeded, since a rejected one leaves at the await above.
    toastText(res.msg)
    return res
  }),
  carMoney: action<PriceQuery, PriceQuote>({ path: '/car/money' }),
  carTotal: action<CartTotalRequest, PriceSummary>({ path: '/car/total' }),
  carPayNow: action<BuyNowPriceRequest, PriceSummary>({ path: '/car/payNow' }),
  carPoints: action<CarPointsRequest, PointsOffer>({ path: '/car/points' }),
} satisfies ActionModule
