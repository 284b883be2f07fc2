// Stand-in look of the product feeds: each product's first picture (the one its card shows) is
// a cover of its own shape. Seeded after the catalogue, whose products it dresses.
import type { StandInModule } from '../core/types'
import { KINDS } from './seed/catalogue'
import { coverPicture } from './seed/feedPictures'
import { shopState } from './seed/state'

export const feedModule: StandInModule = {
  name: 'feed',
  seed(ctx) {
    shopState(ctx).products.forEach((p, i) => {
      const hue = (KINDS.find((k) => k.id === p.ywId)?.hue ?? 200) + i * 7
      p.pictures[0] = coverPicture(ctx, p.id, p.name.replace(/\(.*\)/, '').slice(0, 6), hue, i)
    })
  },
  routes() {},
}
