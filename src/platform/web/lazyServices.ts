// The simulated phone screens, the scanner and the calendar load on their first call; a failed
// load is a failed call of the service, as each one reports it.
import { lazy } from './lazy'
import type { PaymentFailure, PaymentService } from '../payment'
import type { SignInFailure, SignInService } from '../signIn'
import type { ScannerService } from '../scanner'
import type { CalendarService } from '../calendar'

export function lazyPayment(token: () => string | null): PaymentService {
  const load = lazy(() => import('./payment').then((m) => m.createWebPayment({ token })))
  return {
    // Answered without load(), so the providers can be listed even when the payment code cannot be
    // fetched.
    async getProviders() {
      return ['wxpay', 'alipay']
    },
    async pay(request) {
      // The catch covers only the load: a failure from service.pay reaches the caller unchanged. A
      // lost connection is not the user's choice, hence cancelled: false.
      const service = await load().catch(() => {
        throw { provider: request.provider, errMsg: 'requestPayment:fail 网络异常', cancelled: false } satisfies PaymentFailure
      })
      return service.pay(request)
    },
  }
}

export function lazySignIn(): SignInService {
  const load = lazy(() => import('./signIn').then((m) => m.createWebSignIn()))
  return {
    async login(provider) {
      // As in pay, only the load is caught here; errors of login itself pass through.
      const service = await load().catch(() => {
        throw { errMsg: 'login:fail 网络异常' } satisfies SignInFailure
      })
      return service.login(provider)
    },
  }
}

export function lazyScanner(): ScannerService {
  const load = lazy(() => import('./scanner').then((m) => m.createWebScanner()))
  // Nothing is caught, so a failed load rejects with the error load() gave, not with a failure
  // record.
  return { scanCode: async () => (await load()).scanCode() }
}

export function lazyCalendar(): CalendarService {
  const load = lazy(() => import('./calendar').then((m) => m.createWebCalendar()))
  // A load error passes through unwrapped, as with the scanner.
  return { addEvent: async (event) => (await load()).addEvent(event) }
}
