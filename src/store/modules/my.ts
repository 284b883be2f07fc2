// Actions of module my.
import type { ActionModule } from '../action'

export const my = {} satisfies ActionModule
