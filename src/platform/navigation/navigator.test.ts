/*
 * Exercises the page stack, its hooks, back presses, history and event channels with no frame
 * drawn: the tests play the frame's part by calling pageMounted themselves. An operation changes
 * the stack synchronously, hooks are then put straight into the new page's `hooks` map, and the
 * mounting that follows runs `load` and, on a visible page, the first `show`. The order matters,
 * because a hook added after mounting would miss both. Paths are looked up in the app's route
 * table, so which pages are tabs, transparent or refreshable is decided there.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createNavigator, type HistoryBinding } from './navigator'
import { createEventChannel } from './channel'
import { callHook, type PageRecord } from './page'

/**
 * Never rendered here; being a non-null component is enough to turn a page's status to `ready`
 * instead of `missing`.
 */
const Blank = defineComponent({ render: () => h('div') })

/** Mounts content the way the frame does: as soon as a page's code has loaded. */
async function settle(nav: ReturnType<typeof createNavigator>) {
  // Gives a loader promise that has just resolved its turn: the navigator sets component and
  // status in a `then` callback. Without the wait such a page would still read `loading` and be
  // skipped below.
  await Promise.resolve()
  await Promise.resolve()
  // Pages with status `missing` are mounted too. The navigators created without `loadPage` depend
  // on it, since start() waits for the mount even when the component is null.
  for (const p of nav.pages) if (p.status.value !== 'loading' && !p.mounted) nav.pageMounted(p)
  // pageMounted puts off the `ready` hook to the next tick, so it has run as well when this
  // returns.
  await nextTick()
}

/** Records each page's hooks as "path:hook" (registered as the page's setup would). */
function recorder(nav: ReturnType<typeof createNavigator>) {
  // Tests hold this very array and empty it with `log.length = 0`, so the hooks already registered
  // keep writing to the list the test reads.
  const log: string[] = []
  const seen = new Set<PageRecord>()
  const watch = () => {
    for (const p of nav.pages) {
      // watch() runs twice in a step; without this check a page would get its hooks again and log
      // each event twice.
      if (seen.has(p)) continue
      seen.add(p)
      for (const name of ['load', 'show', 'hide', 'unload'] as const) {
        const set = p.hooks.get(name) ?? new Set()
        // The label is the middle part of the path, so `home/productDetail/index` logs as
        // `productDetail`. Two pages can share one: `pages/shoppingCart/index` and
        // `shopping/shoppingCart/index` both log as `shoppingCart`. The query is added to `load`
        // only when it has keys.
        set.add((q?: unknown) => log.push(`${p.path.split('/')[1]}:${name}${name === 'load' && q && Object.keys(q).length ? JSON.stringify(q) : ''}`))
        p.hooks.set(name, set)
      }
    }
  }
  return { log, watch }
}

function setup(history?: HistoryBinding) {
  const nav = createNavigator({ loadPage: () => Blank, history })
  const rec = recorder(nav)
  // The op has already changed the stack when it returns; mount what it opened, then let it finish.
  const step = async (op: Promise<unknown>) => {
    rec.watch()
    // Must come before `await op`: the promise of start() resolves only once its page is mounted,
    // so awaiting it first would wait forever.
    await settle(nav)
    await op
    rec.watch()
    await settle(nav)
  }
  const paths = () => nav.stack().map((e) => e.path)
  return { nav, ...rec, step, paths }
}

describe('navigator stack', () => {
  it('changes the stack as each operation says', async () => {
    const { nav, step, paths } = setup()
    await step(nav.start('/pages/home/index'))
    expect(paths()).toEqual(['pages/home/index'])

    await step(nav.navigateTo('/home/productDetail/index?type=0&id=7'))
    await step(nav.navigateTo('/home/search/index'))
    expect(paths()).toEqual(['pages/home/index', 'home/productDetail/index', 'home/search/index'])
    // Query values stay text: `id=7` gives '7', not a number.
    expect(nav.stack()[1].query).toEqual({ type: '0', id: '7' })

    await step(nav.redirectTo('/home/evaluate/index'))
    expect(paths()).toEqual(['pages/home/index', 'home/productDetail/index', 'home/evaluate/index'])

    await step(nav.navigateBack())
    expect(paths()).toEqual(['pages/home/index', 'home/productDetail/index'])

    // Both productDetail and home leave the stack here, but only productDetail is unloaded; home
    // is a tab and lives on outside the stack.
    await step(nav.switchTab('/pages/my/index'))
    expect(paths()).toEqual(['pages/my/index'])

    await step(nav.navigateTo('/my/about/index'))
    await step(nav.reLaunch('/pages/login/index'))
    expect(paths()).toEqual(['pages/login/index'])
    // reLaunch closes kept tabs too.
    expect(nav.pages.map((p) => p.path)).toEqual(['pages/login/index'])

    await step(nav.switchTab('/pages/order/index'))
    expect(paths()).toEqual(['pages/order/index'])
  })

  it('switchTab closes the pages above the tabs and keeps visited tabs alive', async () => {
    const { nav, step, log, paths } = setup()
    await step(nav.start('/pages/home/index'))
    await step(nav.switchTab('/pages/shoppingCart/index'))
    await step(nav.navigateTo('/shopping/shoppingCart/index'))
    await step(nav.navigateTo('/my/about/index'))
    // Drops the events of the setup, among them the cart tab's `hide` from when the next page
    // covered it.
    log.length = 0

    await step(nav.switchTab('/pages/home/index'))
    expect(paths()).toEqual(['pages/home/index'])
    // Pages close from the top down, and `show` comes last, once the stack is final. The
    // `shoppingCart:unload` belongs to `shopping/shoppingCart/index`; the cart tab of the same
    // label stays alive and was hidden already, so it logs nothing.
    expect(log).toEqual(['about:unload', 'shoppingCart:unload', 'home:show'])
    expect(nav.pages.map((p) => p.path)).toEqual(['pages/home/index', 'pages/shoppingCart/index'])

    log.length = 0
    await step(nav.switchTab('/pages/shoppingCart/index'))
    // An alive tab is shown again, not loaded again.
    expect(log).toEqual(['home:hide', 'shoppingCart:show'])
  })

  // The count is at least 1 and at most the stack length minus 1. With three pages, 0 becomes 1,
  // while 5 and 99 both become 2.
  it.each([0, 1, 2, 5, 99])('navigateBack(%i) never closes the last page', async (delta) => {
    const { nav, step, paths } = setup()
    await step(nav.start('/pages/home/index'))
    await step(nav.navigateTo('/home/search/index'))
    await step(nav.navigateTo('/home/evaluate/index'))
    await step(nav.navigateBack(delta))
    const expected = [['pages/home/index', 'home/search/index'], ['pages/home/index', 'home/search/index'], ['pages/home/index'], ['pages/home/index'], ['pages/home/index']]
    expect(paths()).toEqual(expected[[0, 1, 2, 5, 99].indexOf(delta)])
    // After deltas 0 and 1 two pages remain, so 3 is cut to 1; after the others only home is left
    // and the call does nothing.
    await step(nav.navigateBack(3))
    expect(paths()).toEqual(['pages/home/index'])
  })

  it.each([
    ['navigateTo', '/pages/nothing/index'],
    ['navigateTo', '/pages/order/index'],
    ['navigateTo', '/pages/shoppingCart/index'],
    ['redirectTo', '/pages/my/index'],
    ['redirectTo', 'https://example.com/x'],
    ['switchTab', '/order/order/index'],
    ['switchTab', '/shopping/shoppingCart/index'],
    ['reLaunch', '/../../etc/passwd'],
  ] as const)('%s(%s) is refused and opens nothing', async (op, url) => {
    const { nav, step, paths } = setup()
    await step(nav.start('/pages/home/index'))
    const pages = nav.pages.length
    // The address is checked before the stack is touched, so even a refused reLaunch leaves the
    // open pages alone. The methods are async, which turns the throw into a rejection.
    await expect(nav[op](url)).rejects.toThrow(Error)
    expect(paths()).toEqual(['pages/home/index'])
    // The stack alone would not show a tab page that was created and kept beside it, so the live
    // pages are counted too.
    expect(nav.pages).toHaveLength(pages)
  })

  it('pushes a page whose code is loaded in the same turn as the call', async () => {
    const { nav, step } = setup()
    await step(nav.start('/pages/home/index'))
    await step(nav.navigateTo('/home/search/index'))
    // Going back unloads this page record; the next visit makes a new one and takes the component
    // from the navigator's cache by path.
    await step(nav.navigateBack())
    void nav.navigateTo('/home/search/index')
    // No await: the page is on the stack with its code already there.
    expect(nav.top()?.path).toBe('home/search/index')
    expect(nav.top()?.status.value).toBe('ready')
  })
})

describe('page hooks', () => {
  it('run in order: load with the query, show; hide on push; show on return; unload on close', async () => {
    const { nav, step, log } = setup()
    await step(nav.start('/pages/home/index'))
    await step(nav.navigateTo('/home/productDetail/index?id=%E4%B8%AD&type=0'))
    await step(nav.navigateTo('/home/search/index'))
    await step(nav.navigateBack())
    await step(nav.redirectTo('/home/evaluate/index'))
    await step(nav.navigateBack())
    // `home:hide` precedes `productDetail:load` because visibility changes during the call and
    // mounting comes later. On redirectTo home gets no `show`: evaluate is already on top when
    // visibility is worked out.
    expect(log).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'productDetail:load{"id":"中","type":"0"}',
      'productDetail:show',
      'productDetail:hide',
      'search:load',
      'search:show',
      'search:unload',
      'productDetail:show',
      'productDetail:unload',
      'evaluate:load',
      'evaluate:show',
      'evaluate:unload',
      'home:show',
    ])
  })

  it('a page covered before its code arrived loads without showing, and shows on return', async () => {
    let release!: (c: Component) => void
    const slow = new Promise<Component>((r) => (release = r))
    const nav = createNavigator({ loadPage: (path) => (path === 'home/search/index' ? slow : Blank) })
    const { log, watch } = recorder(nav)
    const started = nav.start('/pages/home/index')
    watch()
    await settle(nav)
    await started
    // Resolves although the page's code is still pending, since navigateTo waits for neither
    // loading nor mounting.
    await nav.navigateTo('/home/search/index')
    await nav.navigateTo('/home/evaluate/index')
    watch()
    log.length = 0
    await settle(nav)
    release(Blank)
    await settle(nav)
    await nav.navigateBack()
    await settle(nav)
    // Search mounts while evaluate covers it, so it gets `load` alone. Its first `show` comes when
    // evaluate closes, and no `hide` is logged because it had never been shown.
    expect(log).toEqual(['evaluate:load', 'evaluate:show', 'search:load', 'evaluate:unload', 'search:show'])
  })

  it('hides and shows the top page with the app', async () => {
    const { nav, step, log } = setup()
    await step(nav.start('/pages/home/index'))
    nav.appHide()
    expect(nav.top()!.visible.value).toBe(false)
    nav.appShow()
    expect(log).toEqual(['home:load', 'home:show', 'home:hide', 'home:show'])
  })

  it('a throwing handler does not stop the other handlers', async () => {
    const { nav, step } = setup()
    await step(nav.start('/pages/home/index'))
    const page = nav.top()!
    const after = vi.fn()
    const errors: unknown[] = []
    const onError = (e: unknown) => errors.push(e)
    process.on('uncaughtException', onError)
    // A Set iterates in insertion order, so the throwing handler stands ahead of `after`.
    page.hooks.set('reachBottom', new Set([() => { throw new Error('boom') }, after]))
    callHook(page, 'reachBottom')
    await new Promise((r) => setTimeout(r, 0))
    process.off('uncaughtException', onError)
    expect(after).toHaveBeenCalledOnce()
  })

  it('pull-down refresh runs the handler until stopped, and ends at once without one', async () => {
    const { nav, step } = setup()
    await step(nav.start('/pages/home/index'))
    const home = nav.top()!
    const refresh = vi.fn()
    home.hooks.set('pullDownRefresh', new Set([refresh]))
    nav.pullDown(home)
    expect(refresh).toHaveBeenCalledOnce()
    expect(home.refreshing.value).toBe(true)
    nav.stopPullDown()
    expect(home.refreshing.value).toBe(false)

    await step(nav.navigateTo('/order/order/index'))
    const orders = nav.top()!
    nav.pullDown(orders)
    // With no handler registered, pullDown ends the refresh itself on the next tick, which was
    // queued before this wait.
    await nextTick()
    expect(orders.refreshing.value).toBe(false)
    // No pull-down on a page whose route does not allow it.
    await step(nav.navigateTo('/order/confirmOrder/index'))
    const confirm = nav.top()!
    const never = vi.fn()
    confirm.hooks.set('pullDownRefresh', new Set([never]))
    nav.pullDown(confirm)
    expect(never).not.toHaveBeenCalled()
  })
})

describe('back press', () => {
  it('asks the dialogs, then the page, then open popups, before going back', async () => {
    const order: string[] = []
    let dialogOpen = true
    let popupOpen = true
    const nav = createNavigator({
      loadPage: () => Blank,
      // The comma expression logs the question first, then answers true once and false from then
      // on.
      dismissDialog: () => (order.push('dialog'), dialogOpen ? ((dialogOpen = false), true) : false),
      closeOverlay: () => (order.push('overlay'), popupOpen ? ((popupOpen = false), true) : false),
    })
    const started = nav.start('/pages/home/index')
    await settle(nav)
    await started
    await nav.navigateTo('/home/search/index')
    await settle(nav)
    let consume = true
    nav.top()!.hooks.set('backPress', new Set([() => (order.push('page'), consume)]))

    expect(nav.userBack()).toBe(true) // dialog closes
    expect(nav.userBack()).toBe(true) // page consumes
    consume = false
    expect(nav.userBack()).toBe(true) // popup closes
    expect(nav.stack()).toHaveLength(2)
    expect(nav.userBack()).toBe(true) // back
    expect(nav.stack()).toHaveLength(1)
    expect(nav.userBack()).toBe(false) // nothing under the bottom page
    // One press per group: dialog; dialog, page; dialog, page, overlay; the same three again
    // before going back; then dialog, overlay. The last has no `page` because home has no
    // backPress handler.
    expect(order).toEqual(['dialog', 'dialog', 'page', 'dialog', 'page', 'overlay', 'dialog', 'page', 'overlay', 'dialog', 'overlay'])
  })

  it('one back press closes one thing: the last registered handler that takes it, and no other', async () => {
    const nav = createNavigator({ loadPage: () => Blank })
    const started = nav.start('/pages/home/index')
    await settle(nav)
    await started
    await nav.navigateTo('/home/search/index')
    await settle(nav)
    const open = { page: true, popup: true, picker: true }
    const closer = (name: keyof typeof open) => () => (open[name] ? ((open[name] = false), true) : false)
    // The page registers first, the widgets it draws after it.
    nav.top()!.hooks.set('backPress', new Set([closer('page'), closer('popup'), closer('picker')]))

    expect(nav.userBack()).toBe(true)
    expect(open).toEqual({ page: true, popup: true, picker: false })
    expect(nav.userBack()).toBe(true)
    expect(open).toEqual({ page: true, popup: false, picker: false })
    expect(nav.userBack()).toBe(true)
    expect(open).toEqual({ page: false, popup: false, picker: false })
    expect(nav.stack()).toHaveLength(2)
    // Every closer now answers false, so the press falls through to navigateBack.
    expect(nav.userBack()).toBe(true)
    expect(nav.stack()).toHaveLength(1)
  })
})

describe('history binding', () => {
  function fakeHistory(initial: string | null) {
    const synced: string[] = []
    // Filled when start() calls `listen`, so `back` and `open` work only after that.
    let handlers!: { back: () => boolean; open: (url: string) => void }
    const binding: HistoryBinding = {
      initialUrl: () => initial,
      sync: (url) => void synced.push(url),
      listen: (h) => void (handlers = h),
    }
    return { binding, synced, back: () => handlers.back(), open: (u: string) => handlers.open(u) }
  }

  it.each([
    ['/home/productDetail/index?id=3', ['home/productDetail/index']],
    ['/pages/my/index', ['pages/my/index']],
    ['/pages/missing/index', ['pages/home/index']],
    ['/app/update/index?obj=%7B%7D', ['pages/home/index']],
  ])('starting on %s opens %j', async (initial, expected) => {
    const h = fakeHistory(initial)
    const nav = createNavigator({ history: h.binding })
    const started = nav.start('/pages/home/index')
    await settle(nav)
    await started
    expect(nav.stack().map((e) => e.path)).toEqual(expected)
  })

  it('keeps the address on the top page and opens only pages of the table by address', async () => {
    const h = fakeHistory(null)
    const nav = createNavigator({ history: h.binding })
    const started = nav.start('/pages/home/index')
    await settle(nav)
    await started
    await nav.navigateTo('/home/search/index?k=%E6%B4%97')
    expect(h.synced.at(-1)).toBe('/home/search/index?k=%E6%B4%97')
    h.open('/not/a/page')
    expect(nav.stack()).toHaveLength(2)
    // A refused address still triggers a sync, which puts the top page's address back.
    expect(h.synced.at(-1)).toBe('/home/search/index?k=%E6%B4%97')
    h.open('/pages/order/index')
    expect(nav.stack().map((e) => e.path)).toEqual(['pages/order/index'])
    // The tab replaced both pages, so nothing lies under it and the press reports false.
    expect(h.back()).toBe(false)
  })

  it('marks a page opened from an address, so that it knows no opener will talk to it', async () => {
    const h = fakeHistory(null)
    const nav = createNavigator({ history: h.binding })
    const started = nav.start('/pages/home/index')
    await settle(nav)
    await started
    await nav.navigateTo('/home/search/index')
    h.open('/order/confirmOrder/index')
    expect(nav.stack().map((e) => [e.path, e.openedByAddress])).toEqual([
      ['pages/home/index', true],
      ['home/search/index', false],
      ['order/confirmOrder/index', true],
    ])
  })
})

describe('event channel', () => {
  it('holds an event until a listener registers and delivers it exactly once', () => {
    const ch = createEventChannel()
    ch.emit('confirmOrder', { a: 1 })
    ch.emit('confirmOrder', { a: 2 })
    const first = vi.fn()
    const second = vi.fn()
    ch.once('confirmOrder', first)
    ch.on('confirmOrder', second)
    // A `once` listener is removed before it is called, so the first takes only the first held
    // event and the second stays queued for the next listener.
    expect(first.mock.calls).toEqual([[{ a: 1 }]])
    expect(second.mock.calls).toEqual([[{ a: 2 }]])
    const late = vi.fn()
    ch.on('confirmOrder', late)
    expect(late).not.toHaveBeenCalled()
    ch.emit('confirmOrder', 3)
    expect(second).toHaveBeenLastCalledWith(3)
    expect(late).toHaveBeenCalledWith(3)
    expect(first).toHaveBeenCalledOnce()
  })

  it('reaches the opened page: emitted right after navigateTo, heard when the page listens', async () => {
    const nav = createNavigator({ loadPage: () => Blank })
    // Not awaited, as home is never mounted here and the promise would stay pending; home is on
    // the stack already.
    void nav.start('/pages/home/index')
    const channel = await nav.navigateTo('/order/confirmOrder/index')
    channel.emit('confirmOrder', { productId: [1] })
    const heard = vi.fn()
    nav.top()!.channel.on('confirmOrder', heard)
    expect(heard).toHaveBeenCalledExactlyOnceWith({ productId: [1] })
    // Closed with its page.
    await nav.navigateBack()
    // Unloading the page closed its channel, so this event is neither delivered nor held.
    channel.emit('confirmOrder', 2)
    expect(heard).toHaveBeenCalledOnce()
  })
})
