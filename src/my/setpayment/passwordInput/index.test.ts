/*
 * Mounts the password input with different props and compares the text of its boxes, position by
 * position: a mask or plain digit, the cursor bar, or nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PasswordInput from './index.vue'

const faces = (props: Record<string, unknown>) =>
  mount(PasswordInput, { props })
    .findAll('.pi__box')
    .map((b) => b.text())

describe('password-input', () => {
  // Without psdIptNum six boxes are drawn, and a full entry leaves no place for the cursor. The
  // last row passes a number as the value and a string as the count.
  it.each([
    [{ numLng: '' }, ['|', '', '', '', '', '']],
    [{ numLng: '12' }, ['●', '●', '|', '', '', '']],
    [{ numLng: '123456' }, ['●', '●', '●', '●', '●', '●']],
    [{ numLng: '12', psdIptNum: 4 }, ['●', '●', '|', '']],
    [{ numLng: 37, plaintext: false, psdIptNum: '3' }, ['3', '7', '|']],
  ])('%j draws %j', (props, expected) => {
    expect(faces(props)).toEqual(expected)
  })

  it('never puts a masked digit into the page', () => {
    expect(mount(PasswordInput, { props: { numLng: '908172' } }).text()).not.toMatch(/\d/)
  })
})
