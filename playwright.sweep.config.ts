// `npm run sweep` and `npm run axe`: the same browser set-up, over the sweep files, which look at
// every built page and so stay out of `npm test`.
import base from './playwright.config'
import { defineConfig } from '@playwright/test'

export default defineConfig({ ...base, testMatch: process.env.SWEEP_MATCH || '**/*.sweep.ts', timeout: 120_000 })
