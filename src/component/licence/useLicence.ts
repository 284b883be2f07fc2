// The company search, the registry check and the licence reading of both certification forms.
import { computed, ref, type Ref } from 'vue'
import { dispatch } from '@/store'
import type { CompanySearchItem } from '@/store/records/my'
import type { UploadedFile } from '@/store/records/common'
import { STALE, newestOnly } from '@/utils/async'
import { ACCEPTED_STATE, TEXT, licenceFromReading, licenceFromRegistry, readingOf, searchTextOf, type LicenceFields } from './licence'
import { toast } from '@/utils/toast'

const SEARCH_SIZE = 50

export type RegistryVerdict = { accepted: boolean; regStatus: string; regInstitute: string }

export interface LicenceOptions {
  /** Page size of the company search (50 unless given). */
  size?: number
  /** Send the search text as typed rather than with its blanks removed. */
  asTyped?: boolean
}

export function useLicence(licence: Ref<LicenceFields>, options: LicenceOptions = {}) {
  const results = ref<CompanySearchItem[]>([])
  const searchOpen = ref(false)
  const latest = newestOnly()

  async function search(text: string) {
    const trimmed = searchTextOf(text)
    if (trimmed === null) return
    const company = options.asTyped ? text : trimmed
    let answer
    try {
      answer = await latest(() => dispatch('userCompany', { company, page: 1, size: options.size ?? SEARCH_SIZE }))
    } catch {
      return
    }
    if (answer === STALE) return
    const items = (answer.info as { items?: unknown } | null)?.items
    results.value = Array.isArray(items) ? (items as CompanySearchItem[]) : []
  }

  /** Asks the registry; fills the fields only for a company in existence. Null after a failed request. */
  async function checkRegistry(company: { name: string; creditCode?: string | null }): Promise<RegistryVerdict | null> {
    let answer
    try {
      answer = await dispatch('userCom', { company: company.name, creditCode: company.creditCode ? company.creditCode : null })
    } catch {
      return null
    }
    const record = answer.info?.result
    const regStatus = record?.regStatus ?? ''
    const regInstitute = record?.regInstitute ?? ''
    if (!record || regStatus !== ACCEPTED_STATE) {
      toast(TEXT.badState)
      return { accepted: false, regStatus, regInstitute }
    }
    licence.value = licenceFromRegistry(record)
    searchOpen.value = false
    latest.drop()
    return { accepted: true, regStatus, regInstitute }
  }

  /** Reads a licence picture; resolves the picture when its company was accepted, else null. */
  async function readLicence(picture: UploadedFile | undefined): Promise<UploadedFile | null> {
    if (!picture?.show) return null
    let answer
    try {
      answer = await dispatch('userOperate', { url: picture.show })
    } catch {
      return null
    }
    const reading = readingOf(answer.info)
    if (!reading) {
      toast(TEXT.readFailed)
      return null
    }
    const verdict = await checkRegistry({ name: reading.Name, creditCode: reading.RegNum })
    if (!verdict?.accepted) return null
    licence.value = licenceFromReading(reading, verdict)
    return { ...picture }
  }

  function openSearch() {
    searchOpen.value = true
  }
  function closeSearch() {
    searchOpen.value = false
    latest.drop()
  }

  // The founding date's picker: it opens on the shown date, else on 2018-01-01.
  const dateShown = computed(() => (licence.value.establishedTime ? String(licence.value.establishedTime) : ''))
  const datePickerOpen = ref(false)
  const dateValue = ref<string[]>([])
  function openDatePicker() {
    const m = /^(\d{4})\D+(\d{1,2})\D+(\d{1,2})/.exec(dateShown.value)
    dateValue.value = m ? [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')] : ['2018', '01', '01']
    datePickerOpen.value = true
  }
  function chooseDate({ selectedValues }: { selectedValues: string[] }) {
    licence.value = { ...licence.value, establishedTime: selectedValues.join('-') }
    datePickerOpen.value = false
  }

  return { results, searchOpen, search, checkRegistry, readLicence, openSearch, closeSearch, dateShown, datePickerOpen, dateValue, openDatePicker, chooseDate }
}
