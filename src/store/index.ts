// The app-wide action registry: six modules, names global, built once.
import { common } from './modules/common'
import { product } from './modules/product'
import { activity } from './modules/activity'
import { shoppingCard } from './modules/shoppingCard'
import { my } from './modules/my'
import { order } from './modules/order'
import type { ParamsOf, ResultOf } from './action'

export const modules = { common, product, activity, shoppingCard, my, order }

type AllActions = typeof common & typeof product & typeof activity & typeof shoppingCard & typeof my & typeof order
export type ActionName = keyof AllActions & string

export function dispatch<K extends ActionName>(name: K, params: ParamsOf<AllActions[K]>): Promise<ResultOf<AllActions[K]>> {
  void name
  void params
  throw new Error('dispatch is not built yet')
}
