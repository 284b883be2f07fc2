// Recommendation switches of the demo shops; a shop without a row has the platform's defaults.
export type Switches = Record<'selected' | 'commodity' | 'content' | 'stores', 0 | 1>

export const DEFAULT_SWITCHES: Switches = { selected: 1, commodity: 1, content: 1, stores: 0 }

export const SEEDED_SWITCHES: Record<number, Switches> = {
  10001: { selected: 1, commodity: 1, content: 0, stores: 0 },
  10006: { selected: 1, commodity: 0, content: 1, stores: 1 },
}
