// Actions of module activity.
import type { ActionModule } from '../action'

export const activity = {} satisfies ActionModule
