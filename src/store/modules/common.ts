// Actions of module common.
import type { ActionModule } from '../action'

export const common = {} satisfies ActionModule
