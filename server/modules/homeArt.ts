// Serves the home and activity pages' artwork from the image host's folder.
import type { StandInModule } from '../core/types'
import { HOME_ART } from './seed/homeArt'

export const homeArtModule: StandInModule = {
  name: 'homeArt',
  seed(ctx) {
    for (const [path, text] of Object.entries(HOME_ART)) ctx.files.set(path, { type: 'image/svg+xml', body: new TextEncoder().encode(text) })
  },
  routes() {},
}
