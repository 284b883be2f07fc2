// The app shell's own actions of module common: loginToken, getVersion, getLocation.
import type { ActionModule } from '../action'

export const shellActions = {} satisfies ActionModule
