// Actions of module order.
import type { ActionModule } from '../action'

export const order = {} satisfies ActionModule
