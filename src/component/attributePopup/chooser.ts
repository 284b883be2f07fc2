// The attribute chooser: car model, condition and colour of one product, its price, and the
// cart line it saves. One model serves every popup; a variant (./variants.ts) sets the rules.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { dispatch } from '@/store'
import type { AttributeChoice, CartSaveRequest, PriceQuery, PriceQuote } from '@/store/records/cart'
import { newestOnly, STALE } from '@/utils/async'
import type { ChooserVariant } from './variants'
import type { ChipOption, ChooserTarget, Row } from './types'

export const ROWS: readonly Row[] = ['model', 'condition', 'color']

/** The server side of the chooser; tests hand in their own. */
export interface ChooserApi {
  options(row: Row): Promise<unknown>
  quote(query: PriceQuery): Promise<unknown>
  save(request: CartSaveRequest): Promise<unknown>
}

const LIST_ACTION = { model: 'modelListCar', condition: 'modelList', color: 'modelColor' } as const

export const serverApi: ChooserApi = {
  options: async (row) => (await dispatch(LIST_ACTION[row], {})).info,
  quote: async (query) => (await dispatch('carMoney', query)).info,
  save: (request) => dispatch('carNewSave', request),
}

const NAME_FIELD: Record<Row, string> = { model: 'carModel', condition: 'carCondition', color: 'name' }

/** An answer's entries as chips; entries without a numeric id are left out. */
export function toChips(row: Row, list: unknown): ChipOption[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    const e = (entry ?? {}) as Record<string, unknown>
    const id = Number(e.id)
    if (e.id === null || e.id === undefined || !Number.isFinite(id)) return []
    return [{ id, name: String(e[NAME_FIELD[row]] ?? ''), choose: Number(e.choose) || 0 }]
  })
}

function toQuote(info: unknown): PriceQuote | null {
  if (info === null || typeof info !== 'object') return null
  const q = info as Record<string, unknown>
  return { money: q.money as number, price: q.price as number }
}

export type SaveOutcome = 'saved' | 'needsModel' | 'unchanged' | 'failed' | 'busy'

type Choices = Record<Row, number | null>

export interface ChooserState {
  visible: boolean
  target: ChooserTarget | null
  lists: Record<Row, ChipOption[]>
  /** The chosen option id of each row; null when the row has no choice. */
  chosen: Choices
  /** Rows that take no more taps in this opening. */
  resting: Record<Row, boolean>
  /** The price shown; null until an answer (or the line's price) is there. */
  quote: PriceQuote | null
  saving: boolean
}

const emptyChoices = (): Choices => ({ model: null, condition: null, color: null })

export function createChooser(variant: ChooserVariant, api: ChooserApi = serverApi) {
  const state = reactive<ChooserState>({
    visible: false,
    target: null,
    lists: { model: [], condition: [], color: [] },
    chosen: emptyChoices(),
    resting: { model: false, condition: false, color: false },
    quote: null,
    saving: false,
  })
  // Answers belong to one opening; a quote answer only while no newer quote was asked.
  let opening = 0
  const quotes = newestOnly()

  const savedChoices = (): Choices | null => {
    const line = state.target?.line
    return line ? { model: line.carModel, condition: line.carCondition, color: line.colorId } : null
  }

  function query(): PriceQuery {
    const t = state.target!
    return {
      activityId: Number(t.line?.activityId ?? t.activityId) || 0,
      proId: t.product.id,
      colorId: state.chosen.color ?? 0,
      conditionId: state.chosen.condition ?? 0,
      modelId: state.chosen.model ?? 0,
    }
  }

  async function askPrice(): Promise<void> {
    if (!state.target) return
    const mine = opening
    try {
      const info = await quotes(() => api.quote(query()))
      if (info === STALE || mine !== opening) return
      const q = toQuote(info)
      if (q) state.quote = q
    } catch {
      // the request layer has told the shop; the last price stays
    }
  }

  async function loadRow(row: Row, mine: number): Promise<void> {
    let chips: ChipOption[]
    try {
      chips = toChips(row, await api.options(row))
    } catch {
      return
    }
    if (mine !== opening) return
    if (variant.normalCondition && row === 'condition') chips.push({ id: 0, name: '车况正常', choose: 0 })
    if (variant.preselects) {
      for (const chip of chips) {
        if (chip.choose <= 0) continue
        state.chosen[row] = chip.id
        if (variant.quotesAfterList === 'perDefault') void askPrice()
      }
    }
    // A choice kept from an earlier opening goes when its option is no longer offered.
    const kept = state.chosen[row]
    if (variant.keepsLastOpening && kept !== null && !chips.some((c) => c.id === kept)) state.chosen[row] = null
    if (variant.quotesAfterList === 'always') void askPrice()
    state.lists[row] = chips
  }

  function open(target: ChooserTarget): void {
    opening++
    quotes.drop()
    state.target = target
    state.resting = { model: false, condition: false, color: false }
    if (!variant.keepsLastOpening) {
      state.lists = { model: [], condition: [], color: [] }
      state.chosen = emptyChoices()
      state.quote = null
    }
    const line = target.line
    if (variant.startsFromLine && line) {
      state.chosen = savedChoices()!
      const m = line.money
      state.quote = m !== null && typeof m === 'object' ? toQuote(m) : { money: m, price: line.price }
    }
    state.visible = true
    if (variant.quotesOnOpen) void askPrice()
    for (const row of ROWS) void loadRow(row, opening)
  }

  function close(): void {
    state.visible = false
  }

  function tap(row: Row, id: number): void {
    if (!state.visible || state.resting[row]) return
    if (state.chosen[row] === id) {
      if (row === 'model' && !variant.modelToggles) return
      state.chosen[row] = null
      if (variant.emptiedRowRests) state.resting[row] = true
    } else {
      state.chosen[row] = id
    }
    void askPrice()
  }

  /** The six choice fields as they are saved; a name is filled exactly when its id is. */
  function choice(): AttributeChoice {
    const saved = state.target?.line
    const savedName: Record<Row, [number, string] | undefined> = {
      model: saved && [saved.carModel, saved.carModelName],
      condition: saved && [saved.carCondition, saved.carConditionName],
      color: saved && [saved.colorId, saved.colorName],
    }
    const part = (row: Row): [number, string] => {
      const id = state.chosen[row]
      if (id === null) return [0, '']
      const chip = state.lists[row].find((c) => c.id === id)
      if (chip) return [id, chip.name]
      // A list that failed to load keeps the line's own name for its unchanged choice.
      const kept = savedName[row]
      return [id, kept && kept[0] === id ? kept[1] : '']
    }
    const [carModel, carModelName] = part('model')
    const [carCondition, carConditionName] = part('condition')
    const [colorId, colorName] = part('color')
    return { carModel, carModelName, carCondition, carConditionName, colorId, colorName }
  }

  /** The cart line's choices are still the chosen ones. */
  function unchanged(): boolean {
    const saved = savedChoices()
    return !!saved && ROWS.every((row) => state.chosen[row] === saved[row])
  }

  /** The names shown under the product: the choices as made, or the line's saved ones. */
  function namesLine(): string {
    if (variant.namesLine === 'saved') {
      const l = state.target?.line
      return l ? `${l.carModelName ?? ''}/${l.carConditionName ?? ''}/${l.colorName ?? ''}` : ''
    }
    const c = choice()
    const { model, condition, color } = state.chosen
    return (model !== null ? c.carModelName : '') + (condition !== null ? '/' + c.carConditionName : '') + (color !== null ? '/' + c.colorName : '')
  }

  function gate(): boolean {
    if (variant.needsModel && !state.chosen.model) {
      platform.ui.toast({ title: '请选择施工车型!', icon: 'none' })
      return false
    }
    return true
  }

  /** Saves the choice as a cart line (a new one, or the line being changed). */
  async function save(): Promise<SaveOutcome> {
    // A closed popup saves nothing: taps that reach the button while it slides away after a
    // save would add the line again.
    if (state.saving || !state.visible) return 'busy'
    if (!state.target || !gate()) return 'needsModel'
    if (variant.skipsUnchanged && unchanged()) {
      close()
      return 'unchanged'
    }
    const t = state.target
    const mine = opening
    const request: CartSaveRequest = {
      activityId: Number(t.line?.activityId ?? t.activityId) || 0,
      ...choice(),
      id: t.line ? t.line.id : null,
      // A changed line keeps its own kind (an activity or package line stays one).
      type: Number(t.line?.type) || 0,
      ywId: t.product.ywId,
      proId: t.product.id,
    }
    state.saving = true
    try {
      await api.save(request)
    } catch {
      return 'failed'
    } finally {
      state.saving = false
    }
    if (mine === opening) close()
    return 'saved'
  }

  /** For buying at once: the choice when it may go, else null (the shop has been told why). */
  function readyChoice(): AttributeChoice | null {
    return state.target && gate() ? choice() : null
  }

  return { state, open, close, tap, choice, unchanged, namesLine, save, readyChoice, query }
}

export type Chooser = ReturnType<typeof createChooser>
