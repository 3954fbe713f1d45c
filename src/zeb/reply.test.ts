/*
 * Checks the reply readers against what a call can complete with: good envelopes, refused ones,
 * bodies that are no envelope and rejections. One table pairs each outcome with what dataOf and
 * rowsOf must give, and the later tests cover replies passed without a promise, objectOf and isOk.
 */
import { describe, expect, it } from 'vitest'
import { dataOf, isOk, objectOf, rowsOf } from './reply'
import type { ApiReply } from '@/zeb/types'

// Data of any shape, as the server may send it whatever the operation names.
const reply = (code: unknown, data: unknown): ApiReply<any> => ({ code: code as number, msg: '', data })
/**
 * A function and not a ready promise, so each use gets a fresh rejection that the reader itself
 * awaits and catches.
 */
const failed = () => Promise.reject(new Error('request:fail timeout'))
const row = { good_id: 1 }

// What a call can complete with, as the request layer hands it over.
const cases: {
  name: string
  call: () => Promise<ApiReply<any> | undefined>
  data: unknown
  rows: unknown[]
}[] = [
  { name: 'code 0 with rows', call: async () => reply(0, [row]), data: [row], rows: [row] },
  {
    name: 'rows with nulls, texts, numbers and nested lists',
    // Only the second item survives in rowsOf. The nested list is an object to typeof as well, so
    // it takes the separate array test to drop it.
    call: async () => reply(0, [null, row, 'x', 3, [row], undefined]),
    data: [null, row, 'x', 3, [row], undefined],
    rows: [row],
  },
  { name: '"0" as code', call: async () => reply('0', [row]), data: [row], rows: [row] },
  { name: 'a non-zero code', call: async () => reply(1, [row]), data: undefined, rows: [] },
  { name: 'a non-zero code as text', call: async () => reply('1016', [row]), data: undefined, rows: [] },
  { name: 'an empty code', call: async () => reply('', [row]), data: undefined, rows: [] },
  { name: 'no envelope (1001)', call: async () => undefined, data: undefined, rows: [] },
  {
    name: 'a body that is no envelope',
    // This call resolves, so isOk turns the text away and not the catch in settle.
    call: async () => '<html>502</html>' as unknown as ApiReply,
    data: undefined,
    rows: [],
  },
  { name: 'a transport failure', call: failed, data: undefined, rows: [] },
  { name: 'data that is a record', call: async () => reply(0, row), data: row, rows: [] },
  { name: 'data null', call: async () => reply(0, null), data: null, rows: [] },
]

describe('reply readers', () => {
  // Each case is called twice, once per reader. dataOf keeps a null sent with code 0, so null
  // means success without data while undefined means there was no usable reply.
  it.each(cases)('dataOf and rowsOf read $name', async ({ call, data, rows }) => {
    await expect(dataOf(call())).resolves.toEqual(data)
    await expect(rowsOf<object>(call())).resolves.toEqual(rows)
  })

  it('should take a reply that has already arrived', async () => {
    // Awaiting a plain value just yields it, so settle needs no separate path for replies that
    // aren't promises.
    await expect(dataOf(reply(0, 'ok'))).resolves.toBe('ok')
    await expect(rowsOf<object>(reply(0, [row, null]))).resolves.toEqual([row])
    await expect(dataOf(undefined)).resolves.toBeUndefined()
  })

  it.each([
    ['a record', row, row],
    ['a list', [row], undefined],
    ['null', null, undefined],
    ['a text', 'x', undefined],
  ])('objectOf gives the record only when data is one: %s', async (_, data, expected) => {
    await expect(objectOf<object>(reply(0, data))).resolves.toEqual(expected)
    await expect(objectOf<object>(reply(1, row))).resolves.toBeUndefined()
    await expect(objectOf<object>(failed())).resolves.toBeUndefined()
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
    [false, false],
  ])('isOk reads code %j as %s', (code, ok) => {
    // Data is null in each row, so the result rests on the code alone.
    expect(isOk(reply(code, null))).toBe(ok)
  })

  it('isOk is false without an envelope', () => {
    // Reading code from undefined or null would throw, so isOk has to test the reply before its
    // code.
    expect(isOk(undefined)).toBe(false)
    expect(isOk(null)).toBe(false)
    expect(isOk('text' as unknown as ApiReply)).toBe(false)
  })
})
