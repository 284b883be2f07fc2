// The login question of pages and widgets that need a signed-in, certified shop. Each asking
// place has its own texts; the buttons and where confirming leads are the same everywhere.
import { platform } from '@/platform'
import { LOGIN_URL } from '@/store/token'

export interface LoginPrompt {
  title: '温馨提示' | '温馨提示!'
  content: string
  cancelText: '稍后再说' | '等会再说'
}

const CART_CARD: LoginPrompt = { title: '温馨提示', content: '登录后才能把商品加入购物车哦!是否前往登录!', cancelText: '等会再说' }

/** The texts of each asking place. */
export const LOGIN_PROMPTS = {
  /** The product card's and the list-mode row's cart icon. */
  productCart: CART_CARD,
  /** The product detail's favourite star. */
  detailFavourite: CART_CARD,
  /** The product detail's two buying buttons. */
  detailBuy: { title: '温馨提示', content: '登录后才能添加到购物车哦!是否立即前往!', cancelText: '稍后再说' },
  placeOrder: { title: '温馨提示!', content: '登录后才能加入到购物车哦!是否前往登录', cancelText: '稍后再说' },
  myPage: { title: '温馨提示!', content: '暂未登录,登录后才能查看个人相关信息哦!', cancelText: '稍后再说' },
  settings: { title: '温馨提示!', content: '暂未登录,登录后才能设置个人相关信息哦!', cancelText: '稍后再说' },
} satisfies Record<string, LoginPrompt>

/** Asks; "立即前往" opens the password login page. Resolves true when the shop went there. */
export async function askToLogin(prompt: LoginPrompt): Promise<boolean> {
  const go = await platform.ui.modal({
    title: prompt.title,
    content: prompt.content,
    confirmText: '立即前往',
    cancelText: prompt.cancelText,
    confirmColor: '#FF9D12',
    cancelColor: '#BFBFBF',
  })
  if (!go) return false
  try {
    await platform.navigation.navigateTo(LOGIN_URL)
    return true
  } catch {
    // the login page failed to open: the asking page stays as it is
    return false
  }
}
