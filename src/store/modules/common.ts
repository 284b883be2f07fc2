// Actions of module common.
import type { ActionModule } from '../action'
import { shellActions } from './commonShell'

export const common = {
  ...shellActions,
} satisfies ActionModule
