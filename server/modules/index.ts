// Every module of the stand-in server, in the order the app's action modules are listed.
import type { StandInModule } from '../core/types'
import { base } from './base'
import { shell } from './shell'
import { commonModule } from './common'
import { productModule } from './product'
import { activityModule } from './activity'
import { cartModule } from './cart'
import { myModule } from './my'
import { cardBinModule } from './cardbin'
import { orderModule } from './order'
import { memberListsModule } from './memberLists'
import { inviteModule } from './invite'
import { feedModule } from './feed'
import { beansPointsModule } from './beansPoints'
import { shopOpeningModule } from './shopOpening'
import { membershipModule } from './membership'

export const standInModules: StandInModule[] = [
  base,
  shell,
  commonModule,
  productModule,
  activityModule,
  cartModule,
  myModule,
  cardBinModule,
  orderModule,
  memberListsModule,
  inviteModule,
  feedModule,
  beansPointsModule,
  shopOpeningModule,
  membershipModule,
  // modules added by later work go here, one line each
]
