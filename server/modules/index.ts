// Every module of the stand-in server, in the order the app's action modules are listed.
import type { StandInModule } from '../core/types'
import { base } from './base'

export const standInModules: StandInModule[] = [
  base,
  // modules added by later work go here, one line each
]
