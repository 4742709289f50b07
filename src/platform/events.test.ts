/*
 * Checks how handlers are registered, removed and called on the event bus, and that its event
 * table rejects wrong names and payloads at type-check time. The handlers live in one module-level
 * map that no hook here resets, so a handler left on a name still runs when a later test emits
 * that name. Take care when reusing an event name.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

describe('event bus', () => {
  it('$off(name) drops every handler of that name, $off(name, fn) just that one', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('isokaddid', a)
    $on('isokaddid', b)
    // The same function now has two entries, one lasting and one for a single run, so the first
    // emit calls `b` twice.
    $once('isokaddid', b)
    $on('wuliu', other)
    $off('isokaddid', a)
    $emit('isokaddid', 7)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(2)
    $off('isokaddid')
    $emit('isokaddid', 8)
    $emit('wuliu', { address_id: 'x', address_name: 'y' })
    expect(b).toHaveBeenCalledTimes(2)
    expect(other).toHaveBeenCalledWith({ address_id: 'x', address_name: 'y' })
  })

  it('$once runs once, also when the handler emits the same event again', () => {
    const seen: unknown[] = []
    $once('image-cropping-success', (v) => {
      seen.push(v)
      // The entry was taken out before this call, so the nested emit finds no handler and returns
      // at once.
      $emit('image-cropping-success', false)
    })
    $emit('image-cropping-success', { name: 'cropping.png', path: 'blob:x' })
    $emit('image-cropping-success', false)
    expect(seen).toEqual([{ name: 'cropping.png', path: 'blob:x' }])
  })

  it('a failing handler does not stop the others', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on('updateCart', () => {
      throw new Error('boom')
    })
    // Handlers run in the order they were registered, so this one is reached only because the
    // error before it is caught.
    $on('updateCart', after)
    $emit('updateCart')
    expect(after).toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
  })

  it('takes only the names and payloads of the event table (checked when the types are)', () => {
    const seen = vi.fn()
    $on('questionAnswered', (id) => seen(id.length))
    // @ts-expect-error a name the table does not know
    $on('questionAnsweredd', seen)
    // @ts-expect-error a payload of the wrong shape
    $emit('questionAnswered', 7)
    // @ts-expect-error a payload missing
    $emit('isokaddid')
    // @ts-expect-error an event that carries nothing
    $emit('updateCart', 1)
    // The wrongly typed lines above still execute: 7 has no length, so `seen` was first given
    // undefined. That is why only the last call is checked, with 'q12' giving 3.
    $emit('questionAnswered', 'q12')
    expect(seen).toHaveBeenLastCalledWith(3)
    $off('questionAnswered')
  })
})
