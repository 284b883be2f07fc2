// The empty-state pictures by kind: our own drawings, bundled with the app.
import shopping from '@/static/image/empty/shopping.svg'
import network from '@/static/image/empty/network.svg'
import coupons from '@/static/image/empty/coupons.svg'
import packagePicture from '@/static/image/empty/package.svg'
import order from '@/static/image/empty/order.svg'
import search from '@/static/image/empty/search.svg'
import common from '@/static/image/empty/common.svg'
import car from '@/static/image/empty/car.svg'
import account from '@/static/image/empty/account.svg'
import courseware from '@/static/image/empty/courseware.svg'
import maintain from '@/static/image/empty/maintain.svg'
import evaluation from '@/static/image/empty/evaluation.svg'
import message from '@/static/image/empty/message.svg'
import notice from '@/static/image/empty/notice.svg'
import backCard from '@/static/image/empty/backCard.svg'
import browsingRecord from '@/static/image/empty/browsingRecord.svg'

/**
 * Lookup from a kind name to its picture's import, for code that only knows the kind as a string.
 * The package picture is imported under another name because `package` is reserved in module code
 * and cannot be a binding, though it works as a key. The `string` key type accepts a kind that is
 * not listed, and the lookup then gives undefined despite the declared type.
 */
export const EMPTY_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  shopping,
  network,
  coupons,
  package: packagePicture,
  order,
  search,
  common,
  car,
  account,
  courseware,
  maintain,
  evaluation,
  message,
  notice,
  backCard,
  browsingRecord,
})
