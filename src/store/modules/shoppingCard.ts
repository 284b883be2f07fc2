// Actions of module shoppingCard.
import type { ActionModule } from '../action'

export const shoppingCard = {} satisfies ActionModule
