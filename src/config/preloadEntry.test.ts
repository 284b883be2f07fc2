import { describe, expect, it } from 'vitest'
import { entryPageFiles } from './preloadEntry'

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})

describe('entryPageFiles', () => {
  it('gives the page chunk and its static imports once each, through rings, with their CSS', () => {
    const bundle = {
      'assets/home-1.js': chunk('assets/home-1.js', ['assets/money-2.js', 'assets/app-3.js'], ['assets/home-1.css'], '/w/src/pages/home/index.vue'),
      'assets/money-2.js': chunk('assets/money-2.js', ['assets/app-3.js']),
      'assets/app-3.js': chunk('assets/app-3.js', ['assets/money-2.js'], ['assets/app-3.css']),
      'assets/my-4.js': chunk('assets/my-4.js', [], [], '/w/src/pages/my/index.vue'),
    }
    expect(entryPageFiles(bundle, 'pages/home/index')).toEqual({
      js: ['assets/home-1.js', 'assets/money-2.js', 'assets/app-3.js'],
      css: ['assets/home-1.css', 'assets/app-3.css'],
    })
  })

  it('gives nothing when no chunk is the page', () => {
    expect(entryPageFiles({}, 'pages/home/index')).toEqual({ js: [], css: [] })
  })
})
