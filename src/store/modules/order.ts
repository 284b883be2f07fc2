// Actions of module order: order lists, submission, payments, cancellation, reviews,
// appointments, service addresses and write-offs. payNotify lives in module common.
import { action, type ActionModule } from '../action'
import { delayedPaymentCheck } from '../paymentCheck'
import type {
  BookingDay,
  OrderCancelQuote,
  OrderListParams,
  OrderPage,
  OrderRecord,
  OrderReleaseRequest,
  OrderReviewRequest,
  OrderUpdateParams,
  PayType,
  PaymentOrder,
  PendingPaymentGroup,
  ReviewGift,
  ServiceAddress,
  Technician,
  WriteOffGoods,
  WriteOffRecord,
} from '../records/order'

/**
 * Parameter type of the actions that send nothing of their own, such as orderFindByDay and
 * constructionList. With never as the value type, a call passes {} and any named property fails to
 * compile, so a parameter added to one of these actions needs its own type rather than a change
 * here.
 */
type None = Record<string, never>
/**
 * Key of the actions that address an order by a numeric orderId. It does not fit every order
 * action: orderReceive takes a numeric id, while orderNewCancel, payNewRefound and payNewNid take
 * a string nid. The field name is part of the request, so keep these shapes apart when adding an
 * action.
 */
type OrderKey = { orderId: number }
/**
 * Both coordinates are typed as the literal null, so a caller has to pass the two keys and cannot
 * pass a real position without changing this type. orderTechList adds the fields of a BookingDay
 * and answers lists of technicians by key; orderAloneTech adds techId and answers a single
 * technician per key.
 */
type TechQuery = { id: string; latitude: null; longitude: null }
/**
 * Both fields are required here. offList narrows the request further with the literal type 1, so a
 * call that leaves it out or sends another number does not compile.
 */
type PageParams = { page: number; size: number }

/** The wait before a penalty payment is verified. */

export const order = {
  orderNewStatus: action<OrderListParams, OrderPage<PendingPaymentGroup>>({ path: '/order/newStatus' }),
  orderListStatus: action<OrderListParams, OrderPage<OrderRecord>>({ path: '/order/list/status' }),
  orderOrderDetail: action<OrderKey, OrderRecord>({ path: '/order/order/detail' }),
  techLocation: action<{ userId: number }, { longitude: number; latitude: number }>({ path: '/tech/location' }),

  orderUpdateOrder: action<OrderUpdateParams, unknown>({ path: '/order/updateOrder' }),
  orderConfirm: action<OrderKey, unknown>({ path: '/order/confirm' }),
  orderRework: action<OrderKey, unknown>({ path: '/order/rework' }),
  orderDel: action<OrderKey, unknown>({ path: '/order/del' }),
  orderComment: action<OrderReviewRequest, unknown>({ path: '/order/comment' }),
  orderCommentGift: action<None, ReviewGift>({ path: '/order/commentGift' }),
  orderReceive: action<{ id: number }, unknown>({ path: '/order/receive' }),

  orderNewCancel: action<{ nid: string }, unknown>({ path: '/order/newCancel' }),
  orderNewCoupon: action<OrderKey, OrderCancelQuote>({ path: '/order/newCoupon' }),
  orderNewCancelConfirm: action<OrderKey, unknown>({ path: '/order/newCancel/confirm' }),
  payNewRefound: action<{ nid: string; type: PayType }, PaymentOrder>({ path: '/pay/newRefound' }),
  payRefoundCallpay: delayedPaymentCheck('/pay/refoundCallpay'),

  // info "0" (or 0): nothing to pay; otherwise the number payNewOrder pays. The confirm page's releaseOutcome reads it.
  orderNewRelease: action<OrderReleaseRequest, string | number>({ path: '/order/newRelease', method: 'PUT' }),
  payNewOrder: action<{ nid: string | number; type: PayType }, PaymentOrder>({ path: '/pay/newOrder' }),
  payNewNid: action<{ nid: string; type: PayType }, PaymentOrder>({ path: '/pay/newNid' }),
  payNewGold: action<{ gold: number; type: PayType }, PaymentOrder>({ path: '/pay/gold' }),

  orderFindByDay: action<None, BookingDay[]>({ path: '/order/findByDay' }),
  orderTechList: action<BookingDay & TechQuery, Record<string, Technician[]>>({ path: '/order/techList' }),
  orderAloneTech: action<TechQuery & { techId: number | string }, Record<string, Technician>>({ path: '/order/aloneTech' }),
  orderFindByReal: action<None, unknown>({ path: '/order/findByReal' }),

  constructionList: action<None, ServiceAddress[]>({ path: '/construction/list' }),
  constructionSave: action<Omit<ServiceAddress, 'id'>, unknown>({ path: '/construction/save' }),
  constructionDelete: action<{ id: number }, unknown>({ path: '/construction/delete' }),

  offLook: action<{ nid: string }, WriteOffGoods[] | null>({ path: '/off/look' }),
  off: action<{ nid: string }, unknown>({ path: '/off' }),
  offList: action<PageParams & { type: 1 }, { list: WriteOffRecord[] }>({ path: '/off/list' }),
} satisfies ActionModule
