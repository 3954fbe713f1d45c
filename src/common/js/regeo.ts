// Reverse geocoding: the map web service turns a position into address names. It is not the
// mall server, so it goes out as a plain GET, without signing, overlay or reply envelope.
import { httpRequest } from '@/runtime'
import { MAP_KEY, MAP_URL } from '@/config'

/** The address parts of a reply; the service sends an empty list for a part it has no name for. */
export interface AddressComponent {
  district?: unknown
  township?: unknown
  [key: string]: unknown
}

/** A part of the address as text, '' when the service named none. */
export function namePart(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function componentOf(body: string): AddressComponent | undefined {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return undefined
  }
  // The service reports its own errors with status 200 and no `regeocode`.
  const component = (reply as { regeocode?: { addressComponent?: unknown } } | null)?.regeocode
    ?.addressComponent
  return component && typeof component === 'object' ? (component as AddressComponent) : undefined
}

/**
 * The address parts at a position (GCJ-02), or undefined after another status than 200, a reply
 * without them or a failed request. Longitude goes first in `location`.
 */
export async function regeo(latitude: number, longitude: number): Promise<AddressComponent | undefined> {
  try {
    const res = await httpRequest({
      url: MAP_URL + '/v3/geocode/regeo',
      method: 'GET',
      header: { 'Content-Type': 'application/text' },
      data: {
        output: 'JSON',
        location: `${longitude},${latitude}`,
        key: MAP_KEY,
        radius: 1000,
        extensions: 'all',
      },
    })
    return res.statusCode === 200 ? componentOf(res.data) : undefined
  } catch {
    return undefined
  }
}
