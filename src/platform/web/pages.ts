// Page components by route path, each loaded on first use: "pages/home/index" is
// src/pages/home/index.vue. Files of the frame, widgets and the platform are no pages,
// except the update dialog, which is in the route table; nor are the PascalCase parts that
// live beside a page (a page file's name starts in lower case), so the first load lists none.
import type { Component } from 'vue'
import { findRoute } from '@/config/routes'

const files = {
  ...import.meta.glob(['/src/**/*.vue', '!/src/**/[A-Z]*.vue', '!/src/component/**', '!/src/platform/**', '!/src/app/**']),
  ...import.meta.glob('/src/app/update/index.vue'),
}

const byPath = new Map<string, () => Promise<unknown>>()
for (const [file, load] of Object.entries(files)) byPath.set(file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load)

const ready = new Map<string, Component>()

/** A page's component: at once, without a promise, once its file is in. */
export function loadPage(path: string): Component | null | Promise<Component | null> {
  const known = ready.get(path)
  if (known) return known
  const load = findRoute(path) ? byPath.get(path) : undefined
  if (!load) return null
  return load().then((mod) => {
    const c = (mod as { default: Component }).default
    ready.set(path, c)
    return c
  })
}
