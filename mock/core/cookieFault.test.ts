// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cookieFault } from './dispatcher'

// Besides the modes, the table covers a cookie after another one and a longer name that merely
// ends in mock_mode.
describe('per-context fault mode cookie', () => {
  it.each([
    ['', {}],
    ['mock_mode=malformed', { malformed: true }],
    ['a=1; mock_mode=lost', { lost: true }],
    ['mock_mode=normal', {}],
    ['xmock_mode=lost', {}],
  ])('%s', (cookie, expected) => {
    expect(cookieFault({ cookie })).toEqual(expected)
  })
})
