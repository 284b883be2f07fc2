// Accessibility and layout of every built page in its main state: `npm run axe`.
import { test, expect } from '../fixtures'
import { accepted, axeProblems } from './axe'
import { layoutProblems } from './layout'
import { builtRoutes, openPage, watchApi } from './pages'

for (const route of builtRoutes) {
  test(`${route.path} has no serious accessibility fault`, async ({ page, app, standIn }) => {
    const seen = watchApi(page, standIn, route)
    await openPage(page, app, route)
    await seen.settle()
    const problems = [...(await axeProblems(page)), ...(await layoutProblems(page))]
    test.info().annotations.push({ type: 'accepted contrast', description: [...accepted].join('; ') })
    expect(problems).toEqual([])
  })
}
