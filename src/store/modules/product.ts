// Actions of module product.
import type { ActionModule } from '../action'

export const product = {} satisfies ActionModule
