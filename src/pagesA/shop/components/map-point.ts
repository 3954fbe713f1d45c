// The store's map point travels as two numbers in one text ("a,b"). The screens do not agree on
// their order, and the server keeps what each one sends: the registration form reads a stored
// point longitude first, the business settings write it latitude first.
import type { Position } from '@/runtime'

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value.trim()
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : ''

/** The two numbers of a point text, as texts; empty texts for a part that is missing. */
export function pointParts(point: unknown): [string, string] {
  const [first = '', second = ''] = text(point).split(',')
  return [first.trim(), second.trim()]
}

/** The registration form's position from a stored point: the first number is the longitude. */
export function registerPoint(point: unknown): { corporate_longitude: string; corporate_latitude: string } {
  const [longitude, latitude] = pointParts(point)
  return { corporate_longitude: longitude, corporate_latitude: latitude }
}

/** The business settings' point of a picked place: the latitude first. */
export function settingsPoint(place: Position): string {
  return `${place.latitude},${place.longitude}`
}
