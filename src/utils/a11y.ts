// Names for parts Vant draws without one: the stars of a rating (unnamed radios) and the
// pictures of an uploader (images without alt). Each directive renames whenever the widget's
// inside changes, since Vant redraws those parts by itself.
import type { Directive } from 'vue'

const watchers = new WeakMap<HTMLElement, MutationObserver>()

function setAll(el: HTMLElement, selector: string, attr: string, name: (i: number) => string): void {
  el.querySelectorAll<HTMLElement>(selector).forEach((node, i) => {
    const want = name(i)
    if (node.getAttribute(attr) !== want) node.setAttribute(attr, want)
  })
}

function namer(apply: (el: HTMLElement, value: string | undefined) => void): Directive<HTMLElement, string | undefined> {
  return {
    mounted(el, binding) {
      apply(el, binding.value)
      const watcher = new MutationObserver(() => apply(el, binding.value))
      watcher.observe(el, { childList: true, subtree: true })
      watchers.set(el, watcher)
    },
    updated(el, binding) {
      apply(el, binding.value)
    },
    unmounted(el) {
      watchers.get(el)?.disconnect()
      watchers.delete(el)
    },
  }
}

/** `v-star-names` on a van-rate: its stars read "1星".."5星". */
export const vStarNames = namer((el) => setAll(el, '.van-rate__item', 'aria-label', (i) => `${i + 1}星`))

/** `v-picture-alt="'营业执照'"` on a van-uploader: its pictures get that text as alt. */
export const vPictureAlt = namer((el, text) => setAll(el, 'img', 'alt', () => text ?? ''))
